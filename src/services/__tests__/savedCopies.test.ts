import {
  MutationObserver,
  onlineManager,
  QueryObserver,
  type QueryClient,
} from '@tanstack/react-query';

import { createQueryClient, SAVE_PROGRESS_KEY } from '@/api/core';
import { NoAnswerError } from '@/api/core/client';
import { courseQueries, coursesApi } from '@/api/catalogue';
import {
  learningQueries,
  type MyCourse,
  type ProgressSave,
  setProgressSaveDefaults,
} from '@/api/learning';
import { learningApi } from '@/api/learning';
import type { DeviceStore } from '@/platform/deviceStore.types';
import { savedCopyRoom } from '@/platform/savedCopyRoom';
import { createSavedCopies } from '@/services/savedCopies';
import { showUnsentSavesNotStored } from '@/services/unsentSavesNotice';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';

/**
 * Short, so that a few milliseconds of fake time cover a throttled write.
 */
const THROTTLE_MS = 5;
const MINUTE = 60 * 1000;
const LEARNER_A = 1;
const LEARNER_B = 2;
/**
 * Must equal the key that the saved copies write under, because the tests read and edit the
 * storage directly.
 */
const copyOf = (owner: string) => `saved-copy:${owner}`;

/**
 * The device's storage, shared by every run (and tab) of the app in a test; a full one refuses a
 * write that would take it past `capacity` characters, as the browser's does.
 */
function memoryStore(capacity = Number.POSITIVE_INFINITY) {
  const entries = new Map<string, string>();
  const used = (without: string) =>
    [...entries].reduce((sum, [key, value]) => sum + (key === without ? 0 : value.length), 0);
  const store: DeviceStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      if (used(key) + value.length > capacity)
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      entries.set(key, value);
    },
    removeItem: async (key) => void entries.delete(key),
  };
  return { store, text: (owner: string) => entries.get(copyOf(owner)) ?? '' };
}

/**
 * Advances 20 ms, four throttle periods. The async variant also lets promises resolve between
 * timers, which the storage calls and mocked requests need.
 */
const settle = () => jest.advanceTimersByTimeAsync(THROTTLE_MS * 4);

/**
 * The cast allows a record with just the fields these tests compare.
 */
const course = (title: string) => [{ id: 3, title, progress: 0 }] as unknown as MyCourse[];

// Each run of the app: its own cache, as the app makes it, and the session's learner.
const runs: QueryClient[] = [];
type Run = {
  version?: string;
  learner?: () => number;
  room?: () => number;
};
function startApp(
  store: DeviceStore,
  { version = '1.0.0', learner = () => LEARNER_A, room }: Run = {},
) {
  const client = createQueryClient();
  client.mount();
  runs.push(client);
  // As at start: the way of an unsent save is known before the copy is restored.
  setProgressSaveDefaults(client, { learnerNow: async () => learner() });
  const copies = createSavedCopies(client, store, {
    appVersion: version,
    throttleMs: THROTTLE_MS,
    room,
    onUnsentSavesNotStored: showUnsentSavesNotStored,
  });
  /** The app is closed: its cache is gone, what it wrote stays. */
  const close = () => {
    client.unmount();
    client.clear();
  };
  return { client, copies, close };
}

/** A screen that shows My Courses for a while, then is left. */
async function watchMyCourses(client: QueryClient) {
  // Subscribing is what starts the fetch. The pause then gives the answer time to arrive and be
  // written to the device. `result` reads the observer when called, not when this helper returned.
  const observer = new QueryObserver(client, learningQueries.myCourses());
  const stop = observer.subscribe(() => {});
  await settle();
  return { result: () => observer.getCurrentResult(), stop };
}

/** Lessons 1 to `count` are opened a minute apart, as the lesson screen loads them. */
async function openLessons(client: QueryClient, count: number) {
  const lessonDetails = jest
    .spyOn(learningApi, 'lessonDetails')
    .mockImplementation(async (id) => ({ id, title: `Lesson number ${id}` }) as never);
  for (let id = 1; id <= count; id += 1) {
    await client.prefetchQuery(learningQueries.lesson(id));
    await jest.advanceTimersByTimeAsync(MINUTE);
  }
  lessonDetails.mockRestore();
}

/**
 * The spies replace only the requests; the real queries and save defaults still run on top of
 * them.
 */
const myCourses = jest.spyOn(learningApi, 'myCourses');
const sent = jest.spyOn(learningApi, 'saveProgress');

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ toasts: [] });
  myCourses.mockReset().mockResolvedValue(course('Owner course'));
  sent.mockReset().mockResolvedValue({ status: 'success' });
  onlineManager.setOnline(true);
});
afterEach(() => {
  runs.splice(0).forEach((client) => {
    client.unmount();
    client.clear();
  });
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('saved copies', () => {
  it('restores the owner’s copy at the next start, stale, so the screen still asks the server', async () => {
    const { store } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();

    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    // The server's answer changes before the observer exists, so "Owner course" below can come
    // only from the restored copy.
    myCourses.mockResolvedValue(course('Fresh course'));
    // An observer without a subscriber does not fetch, which lets the test see the restored data
    // before the request starts.
    const observer = new QueryObserver(client, learningQueries.myCourses());
    // The copy is there at once, and the mount still fetches.
    expect(observer.getCurrentResult().data).toEqual(course('Owner course'));
    const stop = observer.subscribe(() => {});
    await settle();
    expect(observer.getCurrentResult().data).toEqual(course('Fresh course'));
    stop();
  });

  it('still holds an answer no screen has shown for hours, and restores it', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();
    // Past the cache's default five minutes; other answers keep the copy being written.
    await jest.advanceTimersByTimeAsync(3 * 60 * MINUTE);
    // Changing another query causes a new write. If My Courses had been dropped from memory by
    // now, this write would remove it from the device as well.
    first.client.setQueryData(learningQueries.lesson(40).queryKey, { id: 40 } as never);
    await settle();
    expect(text('user:1')).toContain('Owner course');

    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    expect(client.getQueryData(learningQueries.myCourses().queryKey)).toEqual(
      course('Owner course'),
    );
  });

  it('keeps the answer over offline starts whose refetches fail, until one succeeds', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();

    onlineManager.setOnline(false);
    // The screen is expected to show an error along with the old data, so the refetch has to run
    // and fail while offline rather than pause.
    myCourses.mockRejectedValue(new NoAnswerError(new TypeError('offline')));
    // Each start restores what the previous one wrote. Repeating it shows that a failed refetch
    // does not push the good answer out of the copy.
    for (let start = 0; start < 3; start += 1) {
      const { client, copies } = startApp(store);
      await copies.follow('user:1');
      const screen = await watchMyCourses(client);
      expect(screen.result()).toMatchObject({ isError: true, data: course('Owner course') });
      screen.stop();
      await settle();
    }
    expect(text('user:1')).toContain('Owner course');

    onlineManager.setOnline(true);
    myCourses.mockResolvedValue(course('Fresh course'));
    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    (await watchMyCourses(client)).stop();
    await settle();
    expect(text('user:1')).toContain('Fresh course');
    // The fresh answer replaces the old one in the copy instead of joining it.
    expect(text('user:1')).not.toContain('Owner course');
  });

  // Each row changes one thing only: the owner with the same version, or the version with the same
  // owner.
  it.each([
    ['another learner', 'user:2', '1.0.0'],
    ['a new version of the app', 'user:1', '1.1.0'],
  ])('restores nothing for %s', async (_name, owner, version) => {
    const { store } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();

    const { client, copies } = startApp(store, { version });
    await copies.follow(owner);
    expect(client.getQueryData(learningQueries.myCourses().queryKey)).toBeUndefined();
  });

  it('drops a copy older than seven days', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();
    // Eight days is one past the limit. Setting the system time runs no timers, so the first run
    // gets no chance to write a newer copy.
    jest.setSystemTime(Date.now() + 8 * 24 * 60 * MINUTE);

    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    expect(client.getQueryData(learningQueries.myCourses().queryKey)).toBeUndefined();
    // The old copy is deleted from storage, not merely skipped.
    expect(text('user:1')).toBe('');
  });

  it('drops each answer seven days after its own last success, over weekly restarts', async () => {
    const { store } = memoryStore();
    const lessonDetails = jest.spyOn(learningApi, 'lessonDetails').mockResolvedValue({
      id: 40,
      title: 'Opened once',
    } as never);
    const first = startApp(store);
    await first.copies.follow('user:1');
    const lesson = new QueryObserver(first.client, learningQueries.lesson(40));
    const stopLesson = lesson.subscribe(() => {});
    (await watchMyCourses(first.client)).stop();
    stopLesson();
    first.close();

    // A start every three days; My Courses is refreshed at each, the lesson never again.
    const DAY = 24 * 60 * MINUTE;
    const restored: [number, boolean, boolean][] = [];
    for (const day of [3, 6, 9, 12, 15]) {
      jest.setSystemTime(Date.now() + 3 * DAY);
      const { client, copies, close } = startApp(store);
      await copies.follow('user:1');
      restored.push([
        day,
        client.getQueryData(learningQueries.lesson(40).queryKey) !== undefined,
        client.getQueryData(learningQueries.myCourses().queryKey) !== undefined,
      ]);
      (await watchMyCourses(client)).stop();
      await copies.flush();
      close();
    }
    expect(restored).toEqual([
      [3, true, true],
      [6, true, true],
      [9, false, true],
      [12, false, true],
      [15, false, true],
    ]);
    lessonDetails.mockRestore();
  });

  it('keeps the newest answers within its room, the oldest going first', async () => {
    const { store, text } = memoryStore();
    const ROOM = 4000;
    const { client, copies } = startApp(store, { room: () => ROOM });
    await copies.follow('user:1');
    await openLessons(client, 40);
    await copies.flush();
    expect(text('user:1').length).toBeLessThanOrEqual(ROOM);
    expect(text('user:1')).toContain('Lesson number 40"');
    expect(text('user:1')).not.toContain('Lesson number 1"');
    const stored = JSON.parse(text('user:1')).clientState.queries.map(
      (query: { state: { data: { id: number } } }) => query.state.data.id,
    );
    // Whatever fits is a run of the newest: no older lesson stored in place of a newer one.
    expect(stored.length).toBeGreaterThan(1);
    expect([...stored].sort((a: number, b: number) => b - a)).toEqual(
      Array.from({ length: stored.length }, (_, index) => 40 - index),
    );
  });

  it('stays within the phone’s room after 500 courses seen, keeping the latest', async () => {
    const { store, text } = memoryStore();
    const { client, copies } = startApp(store, { room: savedCopyRoom });
    await copies.follow('user:1');
    const details = jest.spyOn(coursesApi, 'courseDetails').mockImplementation(
      async (id) =>
        [
          {
            id,
            title: `Course number ${id}`,
            short_description: 'A course as the server describes it. '.repeat(60),
            what_you_will_learn: '• One more outcome of the course\n'.repeat(60),
          },
        ] as never,
    );
    for (let id = 1; id <= 500; id += 1) {
      await client.prefetchQuery(courseQueries.detail(id));
      await jest.advanceTimersByTimeAsync(1000);
    }
    details.mockRestore();
    await copies.flush();
    expect(Buffer.byteLength(text('user:1'))).toBeLessThanOrEqual(savedCopyRoom());
    const stored = (id: number) => text('user:1').includes(`"Course number ${id}"`);
    expect([stored(500), stored(1)]).toEqual([true, false]);
  });

  it('leaves nothing of a learner on the device once they log out without unsent saves', async () => {
    const { store, text } = memoryStore();
    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    (await watchMyCourses(client)).stop();
    // A change right before the log-out: its write is still waiting when the session ends.
    client.setQueryData(learningQueries.lesson(40).queryKey, { id: 40 } as never);
    await copies.release();
    await copies.follow('guest');
    await settle();
    expect(text('user:1')).toBe('');
  });

  it('keeps nothing for a session whose user is unknown', async () => {
    const { store } = memoryStore();
    const { client, copies } = startApp(store);
    await copies.follow(null);
    (await watchMyCourses(client)).stop();
    // Guards against a null owner being turned into the text "null" and used as a key.
    expect(await store.getItem(copyOf('null'))).toBeNull();
  });
});

describe('an unsent progress save on the device', () => {
  // The network goes off before the mutation starts, so it pauses instead of sending. Its promise
  // stays pending while paused, which is why it is not awaited, and the `catch` keeps a later
  // failure from surfacing as an unhandled rejection. No function is given here: it comes from the
  // defaults registered for this key.
  const saveOffline = async (client: QueryClient, lessonId: number, learner = LEARNER_A) => {
    onlineManager.setOnline(false);
    new MutationObserver<unknown, Error, ProgressSave>(client, { mutationKey: SAVE_PROGRESS_KEY })
      .mutate({ lessonId, courseId: 9, learner })
      .catch(() => {});
    await settle();
  };

  it('is sent once when the network is back, also after a restart', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    await saveOffline(first.client, 42);
    expect(text('user:1')).toContain('"lessonId":42');

    // The app is closed and opened again, still offline.
    first.close();
    const second = startApp(store);
    await second.copies.follow('user:1');
    await settle();
    // Restoring a save while offline must not send it; the count of one below then belongs to the
    // reconnect alone.
    expect(sent).not.toHaveBeenCalled();

    onlineManager.setOnline(true);
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(42);
    expect(text('user:1')).not.toContain('"lessonId":42');
  });

  it('goes only with its own learner’s session, and is sent when they are back', async () => {
    const { store, text } = memoryStore();
    // The closure passed to `startApp` reads this variable at each call, so assigning it changes
    // who is logged in for a running app.
    let session = LEARNER_A;
    const tab = startApp(store, { learner: () => session });
    await tab.copies.follow('user:1');
    await saveOffline(tab.client, 42);

    // A logs out; B logs in on the same device and the network returns.
    await tab.copies.release();
    // 0 matches neither learner, so no kept save belongs to the guest.
    session = 0;
    await tab.copies.follow('guest');
    session = LEARNER_B;
    await tab.copies.follow('user:2');
    onlineManager.setOnline(true);
    await settle();
    expect(sent).not.toHaveBeenCalled();
    // The save stays in A's copy and does not leak into B's, although both used the same client.
    expect(text('user:1')).toContain('"lessonId":42');
    expect(text('user:2')).not.toContain('"lessonId":42');

    // A comes back.
    await tab.copies.release();
    session = LEARNER_A;
    // The network is already back, so following the owner must itself set the restored save going.
    await tab.copies.follow('user:1');
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(42);
  });

  it('is never sent by a session that is not its learner’s', async () => {
    const { store, text } = memoryStore();
    // Storage already holds another learner's session (another tab changed it).
    const tab = startApp(store, { learner: () => LEARNER_B });
    // The copy followed is A's while the session answers with B. The save is held back because its
    // own learner differs from the session's, whichever copy is open.
    await tab.copies.follow('user:1');
    await saveOffline(tab.client, 42, LEARNER_A);
    onlineManager.setOnline(true);
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(text('user:1')).toContain('"lessonId":42');
  });

  it('stays on the device while on the wire, and is sent again after a restart there', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    await saveOffline(first.client, 42);
    // Back online, the save goes out, and the app is closed before the answer.
    sent.mockReturnValueOnce(new Promise(() => {}));
    // The pending answer was set for one call only, so the send after the restart gets the default
    // success.
    onlineManager.setOnline(true);
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(text('user:1')).toContain('"lessonId":42');

    first.close();
    const second = startApp(store);
    await second.copies.follow('user:1');
    await settle();
    // A save with no answer is sent again, so the server may receive the same lesson twice.
    expect(sent).toHaveBeenCalledTimes(2);
    expect(text('user:1')).not.toContain('"lessonId":42');
  });

  it.each([
    ['0, as copies written before stored "no course"', 0, 0],
    ['9', 1, 9],
  ])(
    'stored with the course %s, is sent after a restart and refreshes My Courses %i time(s)',
    async (_what, refreshes, courseId) => {
      const { store } = memoryStore();
      const first = startApp(store);
      await first.copies.follow('user:1');
      await saveOffline(first.client, 42);
      first.close();
      await settle();
      // The copy on the device holds the course as it was written then.
      const stored = (await store.getItem(copyOf('user:1')))!;
      expect(stored).toContain('"courseId":9');
      await store.setItem(
        copyOf('user:1'),
        stored.replace('"courseId":9', `"courseId":${courseId}`),
      );

      // Online again, with My Courses on screen before the unsent save goes out.
      onlineManager.setOnline(true);
      const second = startApp(store);
      const shown = await watchMyCourses(second.client);
      const fetched = myCourses.mock.calls.length;
      await second.copies.follow('user:1');
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith(42);
      expect(myCourses.mock.calls.length - fetched).toBe(refreshes);
      shown.stop();
    },
  );

  it('keeps its unsent saves when the store is full, the oldest answers going first', async () => {
    const { store, text } = memoryStore(3000);
    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    await openLessons(client, 30);
    await saveOffline(client, 42);
    await copies.flush();
    expect(text('user:1')).toContain('"lessonId":42');
    expect(text('user:1')).toContain('Lesson number 30"');
    expect(text('user:1')).not.toContain('Lesson number 1"');
    expect(useToastStore.getState().toasts).toEqual([]);

    // Stored across a restart, and sent once the network is back.
    const next = startApp(store);
    await next.copies.follow('user:1');
    onlineManager.setOnline(true);
    await settle();
    expect(sent).toHaveBeenCalledWith(42);
  });

  it('says so, once, when the store cannot take even the unsent saves', async () => {
    const { store, text } = memoryStore(40);
    const { client, copies } = startApp(store);
    await copies.follow('user:1');
    await saveOffline(client, 42);
    await saveOffline(client, 43);
    await copies.flush();
    expect(text('user:1')).toBe('');
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      'Could not keep your progress on this device',
    ]);
    // Still on its way while the app runs.
    onlineManager.setOnline(true);
    await settle();
    expect(sent.mock.calls).toEqual([[42], [43]]);
  });

  it('of an older version of the app is still sent after an update', async () => {
    const { store } = memoryStore();
    const before = startApp(store, { version: '1.0.0' });
    await before.copies.follow('user:1');
    await saveOffline(before.client, 42);
    before.close();

    onlineManager.setOnline(true);
    const after = startApp(store, { version: '1.1.0' });
    await after.copies.follow('user:1');
    await settle();
    expect(sent).toHaveBeenCalledWith(42);
  });

  it.each([
    [
      'an answer without its state',
      'queries',
      { queryKey: ['x'], queryHash: '["x"]', state: null },
    ],
    ['an answer without its key', 'queries', { state: { status: 'success', dataUpdatedAt: 1 } }],
    ['an entry that is no record', 'queries', 7],
    ['a save without its state', 'mutations', { mutationKey: ['saveProgress'], state: 'sent' }],
    ['a save that is no record', 'mutations', null],
  ])('is still sent after a restart when the copy also holds %s', async (_what, list, broken) => {
    const { store } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();
    await saveOffline(first.client, 42);
    const stored = JSON.parse((await store.getItem(copyOf('user:1'))) ?? '{}');
    first.close();
    await settle();
    stored.clientState[list].unshift(broken);
    await store.setItem(copyOf('user:1'), JSON.stringify(stored));

    onlineManager.setOnline(true);
    const second = startApp(store);
    await second.copies.follow('user:1');
    expect(second.client.getQueryData(learningQueries.myCourses().queryKey)).toEqual(
      course('Owner course'),
    );
    await settle();
    expect(sent).toHaveBeenCalledWith(42);
  });

  it('survives a second tab writing its own copy', async () => {
    const { store, text } = memoryStore();
    const one = startApp(store);
    // Two clients on one store act as two tabs, each with its own memory.
    const two = startApp(store);
    await one.copies.follow('user:1');
    await two.copies.follow('user:1');
    await saveOffline(one.client, 42);
    // The second tab holds only save 43, so its write has to keep the 42 already on the device
    // rather than overwrite the whole copy.
    await saveOffline(two.client, 43);
    (await watchMyCourses(two.client)).stop();
    await settle();
    expect(text('user:1')).toContain('"lessonId":42');
    expect(text('user:1')).toContain('"lessonId":43');
  });
});

describe('an owner change during a slow read', () => {
  it('lands nothing of the learner in the guest’s cache or copy', async () => {
    const { store, text } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    (await watchMyCourses(first.client)).stop();

    // The next start reads the learner's copy slowly; their session ends meanwhile.
    const slowRead = deferred<string | null>();
    const slowStore: DeviceStore = {
      ...store,
      getItem: (key) => (key === copyOf('user:1') ? slowRead.promise : store.getItem(key)),
    };
    const { client, copies } = startApp(slowStore);
    const following = copies.follow('user:1');
    await copies.release();
    await copies.follow('guest');
    slowRead.resolve(await store.getItem(copyOf('user:1')));
    await following;
    client.setQueryData(learningQueries.lesson(40).queryKey, { id: 40 } as never);
    await settle();

    expect(client.getQueryData(learningQueries.myCourses().queryKey)).toBeUndefined();
    expect(text('guest')).not.toContain('Owner course');
    expect(text('user:1')).toContain('Owner course');
  });
});
