import type { DeviceStore } from '@/platform/deviceStore.types';
import { createLessonPlaces } from '@/services/lessonPlaces';

/** The device's storage, shared by every tab of the app in a test. */
function memoryStore(): DeviceStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

async function tabOf(store: DeviceStore, owner: string | null) {
  const places = createLessonPlaces(store);
  await places.follower.follow(owner);
  return places;
}

describe('lesson places', () => {
  it('are each learner’s own, and wait for them across another learner’s session', async () => {
    const store = memoryStore();
    const places = await tabOf(store, 'user:1');
    places.saveVideoPosition(40, 95);
    places.savePdfPage(41, 7);

    const shown: [string, number, number][] = [];
    for (const owner of ['guest', 'user:2', 'user:1']) {
      await places.follower.release();
      await places.follower.follow(owner);
      shown.push([owner, await places.videoPosition(40), await places.pdfPage(41)]);
    }
    expect(shown).toEqual([
      ['guest', 0, 1],
      ['user:2', 0, 1],
      ['user:1', 95, 7],
    ]);
  });

  it('of two tabs of one learner are all stored', async () => {
    const store = memoryStore();
    const one = await tabOf(store, 'user:1');
    const two = await tabOf(store, 'user:1');
    // Each tab loaded its places before the other wrote any.
    const writes = [
      () => one.saveVideoPosition(40, 95),
      () => two.saveVideoPosition(50, 12),
      () => two.savePdfPage(41, 3),
      () => one.savePdfPage(42, 9),
    ];
    for (const write of writes) {
      write();
      await new Promise((done) => setTimeout(done, 0));
    }

    for (const tab of [one, two]) {
      expect([
        await tab.videoPosition(40),
        await tab.videoPosition(50),
        await tab.pdfPage(41),
        await tab.pdfPage(42),
      ]).toEqual([95, 12, 3, 9]);
    }
  });

  it.each([
    ['a video watched to the end starts over', (p: Places) => p.forgetVideoPosition(40), 0, 7],
    ['the first page is no place to keep', (p: Places) => p.savePdfPage(41, 1), 95, 1],
  ])('%s', async (_case, change, video, page) => {
    const places = await tabOf(memoryStore(), 'user:1');
    places.saveVideoPosition(40, 95);
    places.savePdfPage(41, 7);
    change(places);
    expect([await places.videoPosition(40), await places.pdfPage(41)]).toEqual([video, page]);
  });

  it('keeps nothing for a session whose user is unknown', async () => {
    const store = memoryStore();
    const places = await tabOf(store, null);
    places.saveVideoPosition(40, 95);
    expect(await places.videoPosition(40)).toBe(0);
    expect([...store.entries.keys()]).toEqual([]);
  });

  it.each([
    ['its owner', 'user:1', 95],
    ['another learner', 'user:2', 0],
  ])('moves the places an older version stored to %s only', async (_who, owner, seconds) => {
    const store = memoryStore();
    await store.setItem(
      'lesson-places',
      JSON.stringify({ owner: 'user:1', video: { '40': 95 }, pdf: {} }),
    );
    const places = await tabOf(store, owner);
    expect(await places.videoPosition(40)).toBe(seconds);
    expect(await store.getItem('lesson-places')).toBeNull();
  });
});

type Places = ReturnType<typeof createLessonPlaces>;
