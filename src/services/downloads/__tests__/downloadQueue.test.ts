import { courseFileLock } from '@/platform/courseFileLock';
import type { CourseFileLock } from '@/platform/courseFileLock.types';
import { TransferError, type FileVersion } from '@/platform/fileTransfer';
import type { CourseFiles } from '@/platform/courseFiles.types';
import { startInEnglish } from '@/services/appLanguage';
import { systemClock } from '@/services/downloads/clock';
import { createDownloadQueue } from '@/services/downloads/createDownloadQueue';
import { useAuthStore } from '@/store/auth';
import { createDownloadsStore, type DownloadsStore } from '@/store/downloads';

// The device's storage outlives a "restart" (a fresh queue and store); the files do as well.
const device = new Map<string, string>();
const downloaded = new Map<string, Set<string>>();
// What each address does on its next tries: fail as said, then arrive.
let outcomes: Record<string, ('network' | 'refused')[]> = {};
let versions: Record<string, FileVersion> = {};
let downloads: string[] = [];
let probes: string[] = [];
let hold: Promise<void> | null = null;
// When set, every read of the device store waits for it.
let readGate: ((key: string) => Promise<void>) | null = null;

const version = (url: string): FileVersion =>
  versions[url] ?? { size: 1000, etag: null, lastModified: null };

const files: CourseFiles = {
  probe: async (url) => {
    probes.push(url);
    return version(url);
  },
  async download(owner, url, { signal }) {
    downloads.push(url);
    // A held transfer goes on once released, or ends at once when it is stopped.
    if (hold)
      await Promise.race([hold, new Promise((stop) => signal.addEventListener('abort', stop))]);
    if (signal.aborted) throw new TransferError('cancelled', 'cancelled');
    const next = outcomes[url]?.shift();
    if (next) throw new TransferError(next, next);
    downloaded.set(owner, new Set([...(downloaded.get(owner) ?? []), url]));
    return version(url);
  },
  localAddress: (owner, url) => (downloaded.get(owner)?.has(url) ? `local:${owner}:${url}` : null),
  async remove(owner, urls) {
    for (const url of urls) downloaded.get(owner)?.delete(url);
  },
  async removeOwner(owner) {
    downloaded.delete(owner);
  },
  freeSpace: async () => 10_000,
  persistStorage: () => {},
};

const storage = {
  async getItem(key: string) {
    if (readGate) await readGate(key);
    return device.get(key) ?? null;
  },
  setItem: async (key: string, value: string) => void device.set(key, value),
  removeItem: async (key: string) => void device.delete(key),
  onChangeElsewhere: () => () => {},
};

type App = { queue: ReturnType<typeof createDownloadQueue>; store: DownloadsStore };

// Each tab hears of the other tabs' writes to the shared storage, as the storage event tells them.
const tabListeners = new Set<{ tab: number; listener: (key: string | null) => void }>();
const closeTabs: (() => void)[] = [];

/** One more tab of the app on this device, running its queue in turn with the other tabs. */
function openTab(tab: number, lock: CourseFileLock): App {
  const told = (key: string) =>
    tabListeners.forEach((entry) => entry.tab !== tab && entry.listener(key));
  const store = createDownloadsStore();
  const queue = createDownloadQueue({
    storage: {
      getItem: storage.getItem,
      setItem: async (key, value) => {
        device.set(key, value);
        told(key);
      },
      removeItem: async (key) => {
        device.delete(key);
        told(key);
      },
      onChangeElsewhere(listener) {
        const entry = { tab, listener };
        tabListeners.add(entry);
        return () => void tabListeners.delete(entry);
      },
    },
    transfer: files,
    lock,
    clock: systemClock,
    store,
  });
  closeTabs.push(queue.connectToSession());
  return { queue, store };
}

/** The browser's lock: one holder at a time, each told whether it waited for another. */
function oneAtATime(): CourseFileLock {
  let turn: Promise<void> = Promise.resolve();
  let holders = 0;
  return {
    hold(_name, run) {
      const waited = holders > 0;
      holders += 1;
      const mine = turn.then(() => run(waited)).finally(() => (holders -= 1));
      turn = mine.catch(() => {});
      return mine;
    },
  };
}

// The app that ran before a restart stops following the session, as a closed app does.
let closeLast = () => {};

/** The app started afresh, with a learner (by id) or a guest signed in. */
function start(userId: number | null): App {
  closeLast();
  const store = createDownloadsStore();
  const queue = createDownloadQueue({
    storage,
    transfer: files,
    lock: courseFileLock,
    clock: systemClock,
    store,
  });
  signIn(userId);
  closeLast = queue.connectToSession();
  return { queue, store };
}

function signIn(userId: number | null) {
  useAuthStore.setState({
    token: userId === null ? null : `token-${userId}`,
    // Only the id matters to the queue: the rest of a user record would be noise here.
    user: userId === null ? null : ({ id: userId } as never),
    isHydrated: true,
  });
}

const A = 'http://server/a.mp4';
const B = 'http://server/b.pdf';
const C = 'http://server/c.png';
const plan = {
  courseId: 1,
  title: 'Course one',
  needsConnection: 2,
  files: [A, B, C].map((url, index) => ({ url, lessonIds: [index + 1] })),
};

const states = (app: App) =>
  Object.fromEntries((app.store.getState().courses[1]?.files ?? []).map((f) => [f.url, f.state]));

/**
 * Even with 0 ms this lets pending promises run, which the queue needs between its steps.
 */
async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeAll(() => startInEnglish());
beforeEach(() => {
  jest.useFakeTimers();
  device.clear();
  downloaded.clear();
  outcomes = {};
  versions = {};
  downloads = [];
  probes = [];
  hold = null;
  readGate = null;
});
afterEach(() => {
  closeLast();
  closeTabs.splice(0).forEach((close) => close());
  jest.useRealTimers();
});

describe('the download queue', () => {
  it.each([
    ['a connection that drops twice', ['network', 'network'], 'done', 3],
    [
      'a connection that never comes back',
      ['network', 'network', 'network', 'network'],
      'failed',
      4,
    ],
    ['a refusal, never retried', ['refused'], 'failed', 1],
  ] as const)(
    '%s (%j): the file ends %s after %p tries, the others arrive',
    async (_case, fails, end, tries) => {
      outcomes[B] = [...fails];
      const app = start(1);
      await flush();
      await app.queue.start(plan);
      await flush(60_000);
      expect(states(app)).toEqual({ [A]: 'done', [B]: end, [C]: 'done' });
      expect(downloads.filter((url) => url === B)).toHaveLength(tries);
    },
  );

  it('a failed file goes back in the queue on retry', async () => {
    outcomes[B] = ['refused'];
    const app = start(1);
    await flush();
    await app.queue.start(plan);
    await flush(1000);
    expect(states(app)[B]).toBe('failed');
    app.queue.retry(B);
    await flush(1000);
    expect(states(app)[B]).toBe('done');
    expect(app.store.getState().courses[1].finishedAt).not.toBeNull();
  });

  it('goes on after a restart from the file that was arriving', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const first = start(1);
    await flush();
    await first.queue.start(plan);
    await flush();
    expect(states(first)).toEqual({ [A]: 'downloading', [B]: 'queued', [C]: 'queued' });

    // The app closes; the next start finds the records on the device.
    hold = null;
    downloads = [];
    const again = start(1);
    await flush(1000);
    expect(states(again)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
    expect(downloads).toEqual([A, B, C]);
    release();
  });

  it('skips a stored course it cannot read and goes on with the others', async () => {
    const good = {
      courseId: 1,
      title: 'Course one',
      finishedAt: null,
      needsConnection: 2,
      files: [A, B, C].map((url, index) => ({
        url,
        lessonIds: [index + 1],
        state: index === 0 ? 'downloading' : 'queued',
        size: 1000,
        version: null,
      })),
    };
    const damaged = { courseId: 7, title: 'Damaged', finishedAt: null, files: null };
    device.set('downloads:user:1', JSON.stringify({ 7: damaged, 1: good }));
    const app = start(1);
    await flush(1000);
    expect(Object.keys(app.store.getState().courses)).toEqual(['1']);
    expect(states(app)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
  });

  it('says so when the course does not fit, and starts nothing', async () => {
    versions = { [A]: { size: 9000, etag: null, lastModified: null } };
    const app = start(1);
    await flush();
    const refusal = await app.queue.start(plan);
    expect(refusal).toMatch(/^Not enough space/);
    expect(states(app)).toEqual({});
    expect(downloads).toEqual([]);
  });

  it('fetches again, at the next start, a file that changed on the server', async () => {
    const first = start(1);
    await flush();
    await first.queue.start(plan);
    await flush(1000);
    downloads = [];
    versions = { [C]: { size: 1200, etag: null, lastModified: null } };
    const again = start(1);
    await flush(1000);
    expect(downloads).toEqual([C]);
    expect(states(again)[C]).toBe('done');
  });

  it('cancel drops the course and its files, and stops its file', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const app = start(1);
    await flush();
    await app.queue.start(plan);
    await flush();
    await app.queue.cancel(1);
    release();
    await flush(1000);
    expect(app.store.getState().courses).toEqual({});
    expect([...(downloaded.get('user:1') ?? [])]).toEqual([]);
    expect(downloads).toEqual([A]);
  });
});

describe('downloads per learner', () => {
  const learnerRecords = () => [...device.keys()].filter((key) => key.includes('user:1'));

  async function downloadedBy(userId: number) {
    const app = start(userId);
    await flush();
    await app.queue.start(plan);
    await flush(1000);
    return app;
  }

  it.each([
    ['the session ends by itself', null],
    ['another learner signs in', 2],
  ])(
    'when %s, the downloads stay on the device, out of sight, and come back with their learner without a request',
    async (_case, next) => {
      const app = await downloadedBy(1);
      signIn(next);
      await flush();
      expect(app.store.getState().courses).toEqual({});
      expect(app.queue.localAddress(A)).toBeNull();
      expect([...(downloaded.get('user:1') ?? [])].sort()).toEqual([A, B, C].sort());
      expect(learnerRecords()).toEqual(['downloads:user:1']);

      downloads = [];
      probes = [];
      signIn(1);
      await flush();
      expect(states(app)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
      expect(app.queue.localAddress(A)).toBe(`local:user:1:${A}`);
      await flush(60_000);
      expect({ downloads, probes }).toEqual({ downloads: [], probes: [] });
    },
  );

  it('a slow read of a learner’s records that ends after their session never shows them to the next', async () => {
    await downloadedBy(1);
    await downloadedBy(2);
    const app = start(null);
    await flush();
    const gates: Record<string, () => void> = {};
    readGate = (key) => new Promise<void>((resolve) => (gates[key] = resolve));
    try {
      signIn(1);
      await flush();
      signIn(2);
      const shown: (string | null)[] = [];
      const stop = app.store.subscribe((state) => shown.push(state.owner));
      gates['downloads:user:1']!();
      await flush();
      stop();
      expect(shown).not.toContain('user:1');
      gates['downloads:user:2']!();
      await flush();
      expect(app.store.getState().owner).toBe('user:2');
      expect(app.queue.localAddress(A)).toBe(`local:user:2:${A}`);
    } finally {
      readGate = null;
    }
  });

  it('a learner with nothing downloaded, or nothing left, leaves no records behind', async () => {
    const app = start(1);
    await flush();
    signIn(null);
    await flush();
    expect(learnerRecords()).toEqual([]);

    signIn(1);
    await flush();
    await app.queue.start(plan);
    await flush(1000);
    await app.queue.remove(1);
    await flush();
    expect(learnerRecords()).toEqual([]);
  });

  it('a start with a lapsed session leaves the last learner’s downloads for their return', async () => {
    await downloadedBy(1);

    const guest = start(null);
    await flush();
    expect(guest.store.getState().courses).toEqual({});
    expect(downloaded.get('user:1')?.size).toBe(3);

    signIn(1);
    await flush();
    expect(states(guest)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
  });

  it('a second learner’s downloads are their own: removing them leaves the first learner’s', async () => {
    const app = await downloadedBy(1);
    signIn(2);
    await flush();
    await app.queue.start({ ...plan, courseId: 2, title: 'Course two' });
    await flush(1000);
    await app.queue.removeAll();
    expect(downloaded.has('user:2')).toBe(false);
    expect(app.store.getState().courses).toEqual({});

    signIn(1);
    await flush();
    expect(Object.keys(app.store.getState().courses)).toEqual(['1']);
    expect(downloaded.get('user:1')?.size).toBe(3);
  });

  it('"Remove all" drops every download of the learner, one under way included', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const app = start(1);
    await flush();
    await app.queue.start(plan);
    await flush();
    downloaded.set('user:1', new Set(['http://server/left-from-a-cancel.mp4']));
    await app.queue.removeAll();
    release();
    await flush(1000);
    expect(downloaded.has('user:1')).toBe(false);
    expect(downloads).toEqual([A]);
    expect(device.has('downloads:user:1')).toBe(false);
  });
});

describe('two tabs of one learner', () => {
  it('the waiting tab shows the running tab’s progress, and its cancel stops the file there', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    signIn(1);
    const lock = oneAtATime();
    const running = openTab(1, lock);
    const waiting = openTab(2, lock);
    await flush();
    await running.queue.start(plan);
    await flush();
    expect(states(waiting)).toEqual({ [A]: 'downloading', [B]: 'queued', [C]: 'queued' });

    await waiting.queue.cancel(1);
    // Had the running tab not stopped, its file would arrive now and stay behind, unlisted.
    release();
    await flush(1000);
    expect(running.store.getState().courses).toEqual({});
    expect(waiting.store.getState().courses).toEqual({});
    expect([...(downloaded.get('user:1') ?? [])]).toEqual([]);
    expect(downloads).toEqual([A]);
    expect(device.has('downloads:user:1')).toBe(false);
  });
});
