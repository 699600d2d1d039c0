import { isRecord } from '@/lib/isRecord';
import { deviceStore } from '@/platform/deviceStore';
import type { DeviceStore } from '@/platform/deviceStore.types';

/** Where the learner stopped in each lesson: seconds into a hosted video, the page of a PDF. */
type LessonPlaces = {
  owner: string | null;
  video: Record<string, number>;
  pdf: Record<string, number>;
};

const PLACES_KEY = 'lesson-places';

function emptyPlaces(owner: string | null): LessonPlaces {
  return { owner, video: {}, pdf: {} };
}

function numbersOf(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null) return {};
  const numbers: Record<string, number> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'number' && Number.isFinite(entry) && entry > 0) numbers[key] = entry;
  }
  return numbers;
}

/** The stored places, or none when the text is missing, garbled or another owner's. */
function parseLessonPlaces(text: string | null, owner: string | null): LessonPlaces {
  if (text === null || owner === null) return emptyPlaces(owner);
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value.owner !== owner) return emptyPlaces(owner);
    return { owner, video: numbersOf(value.video), pdf: numbersOf(value.pdf) };
  } catch {
    return emptyPlaces(owner);
  }
}

function createLessonPlaces(store: DeviceStore) {
  let places = emptyPlaces(null);
  let loaded: Promise<void> = Promise.resolve();
  // Until the first follow the owner is unknown, and the stored places may be anyone's.
  let followed = false;

  const save = () => {
    const text = JSON.stringify(places);
    return (
      places.owner === null ? store.removeItem(PLACES_KEY) : store.setItem(PLACES_KEY, text)
    ).catch(() => {});
  };

  const update = (kind: 'video' | 'pdf', lessonId: number, value: number | null) => {
    if (places.owner === null) return;
    const entries = { ...places[kind] };
    if (value === null || value <= 0) delete entries[String(lessonId)];
    else entries[String(lessonId)] = value;
    places = { ...places, [kind]: entries };
    save();
  };

  return {
    /** Loads the owner's places; another owner's are removed from the device. */
    follow(owner: string | null): Promise<void> {
      if (followed && owner === places.owner) return loaded;
      followed = true;
      places = emptyPlaces(owner);
      loaded = store
        .getItem(PLACES_KEY)
        .then((text) => {
          if (places.owner !== owner) return;
          places = parseLessonPlaces(text, owner);
          // Rewritten at once: another owner's places leave the device now.
          return save();
        })
        .catch(() => {});
      return loaded;
    },
    videoPosition: async (lessonId: number) => {
      await loaded;
      return places.video[String(lessonId)] ?? 0;
    },
    saveVideoPosition: (lessonId: number, seconds: number) => update('video', lessonId, seconds),
    /** Watched to the end: the next showing starts from the beginning. */
    forgetVideoPosition: (lessonId: number) => update('video', lessonId, null),
    pdfPage: async (lessonId: number) => {
      await loaded;
      return places.pdf[String(lessonId)] ?? 1;
    },
    savePdfPage: (lessonId: number, page: number) =>
      update('pdf', lessonId, page > 1 ? page : null),
  };
}

export const lessonPlaces = createLessonPlaces(deviceStore);
