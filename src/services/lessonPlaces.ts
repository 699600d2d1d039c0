import { isRecord } from '@/lib/isRecord';
import { deviceStore } from '@/platform/deviceStore';
import type { DeviceStore } from '@/platform/deviceStore.types';
import type { SessionFollower } from '@/store/auth';

/** Where the learner stopped in each lesson: seconds into a hosted video, the page of a PDF. */
type LessonPlaces = { video: Record<string, number>; pdf: Record<string, number> };
type Kind = keyof LessonPlaces;

// Written by versions that stored one owner's places under one key, erased at every change.
const SHARED_PLACES_KEY = 'lesson-places';

const placesKey = (owner: string) => `lesson-places:${owner}`;

function numbersOf(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null) return {};
  const numbers: Record<string, number> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'number' && Number.isFinite(entry) && entry > 0) numbers[key] = entry;
  }
  return numbers;
}

/** The stored places, or none when the text is missing or garbled. */
function parseLessonPlaces(text: string | null): LessonPlaces {
  if (text === null) return { video: {}, pdf: {} };
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return { video: {}, pdf: {} };
    return { video: numbersOf(value.video), pdf: numbersOf(value.pdf) };
  } catch {
    return { video: {}, pdf: {} };
  }
}

/**
 * Each owner's places under a key of their own, so a change of learner erases nothing. Every
 * change is laid over the places stored at that moment, one at a time, so the places of two tabs
 * both survive; a session without a known user stores none.
 * @internal Exported for its tests.
 */
export function createLessonPlaces(store: DeviceStore) {
  let owner: string | null = null;
  let moving: Promise<void> = Promise.resolve();
  let writing: Promise<void> = Promise.resolve();

  const read = async (whose: string) => parseLessonPlaces(await store.getItem(placesKey(whose)));

  // The places the last version stored are its last owner's: they move to that owner's key.
  const moveShared = async (whose: string) => {
    const text = await store.getItem(SHARED_PLACES_KEY);
    if (text === null) return;
    const shared: unknown = JSON.parse(text);
    if (isRecord(shared) && shared.owner === whose) {
      const stored = parseLessonPlaces(text);
      const ours = await read(whose);
      await store.setItem(
        placesKey(whose),
        JSON.stringify({
          video: { ...stored.video, ...ours.video },
          pdf: { ...stored.pdf, ...ours.pdf },
        }),
      );
    }
    await store.removeItem(SHARED_PLACES_KEY);
  };

  const update = (kind: Kind, lessonId: number, value: number | null) => {
    const whose = owner;
    if (whose === null) return;
    writing = writing
      .then(async () => {
        const places = await read(whose);
        if (value === null) delete places[kind][String(lessonId)];
        else places[kind][String(lessonId)] = value;
        await store.setItem(placesKey(whose), JSON.stringify(places));
      })
      .catch(() => {});
  };

  const place = async (kind: Kind, lessonId: number): Promise<number | undefined> => {
    await moving;
    await writing;
    const whose = owner;
    if (whose === null) return undefined;
    const places = await read(whose).catch(() => undefined);
    return places?.[kind][String(lessonId)];
  };

  const follower: SessionFollower = {
    async release() {
      await writing;
      owner = null;
    },
    follow(next) {
      owner = next;
      moving = next === null ? Promise.resolve() : moveShared(next).catch(() => {});
      return moving;
    },
  };

  return {
    follower,
    videoPosition: async (lessonId: number) => (await place('video', lessonId)) ?? 0,
    saveVideoPosition: (lessonId: number, seconds: number) =>
      update('video', lessonId, seconds > 0 ? seconds : null),
    /** Watched to the end: the next showing starts from the beginning. */
    forgetVideoPosition: (lessonId: number) => update('video', lessonId, null),
    pdfPage: async (lessonId: number) => (await place('pdf', lessonId)) ?? 1,
    savePdfPage: (lessonId: number, page: number) =>
      update('pdf', lessonId, page > 1 ? page : null),
  };
}

export const lessonPlaces = createLessonPlaces(deviceStore);
