import { TransferError, type FileVersion } from '@/platform/fileTransfer';
import type { CourseFiles } from '@/platform/courseFiles.types';

// The device's storage outlives a "restart" (a fresh module registry); the files do as well.
const mockDevice = new Map<string, string>();
const kept = new Map<string, Set<string>>();
// What each address does on its next tries: fail as said, then arrive.
let outcomes: Record<string, ('network' | 'refused')[]> = {};
let versions: Record<string, FileVersion> = {};
let downloads: string[] = [];
let probes: string[] = [];
let hold: Promise<void> | null = null;
// When set, every read of the device store waits for it.
let mockReadGate: ((key: string) => Promise<void>) | null = null;

const version = (url: string): FileVersion =>
  versions[url] ?? { size: 1000, etag: null, lastModified: null };

const mockFiles: CourseFiles = {
  probe: async (url) => {
    probes.push(url);
    return version(url);
  },
  async download(owner, url, { signal }) {
    downloads.push(url);
    if (hold) await hold;
    if (signal.aborted) throw new TransferError('cancelled', 'cancelled');
    const next = outcomes[url]?.shift();
    if (next) throw new TransferError(next, next);
    kept.set(owner, new Set([...(kept.get(owner) ?? []), url]));
    return version(url);
  },
  localAddress: (owner, url) => (kept.get(owner)?.has(url) ? `local:${owner}:${url}` : null),
  async remove(owner, urls) {
    for (const url of urls) kept.get(owner)?.delete(url);
  },
  async removeOwner(owner) {
    kept.delete(owner);
  },
  freeSpace: async () => 10_000,
  keepStorage: () => {},
};

jest.mock('@/platform/courseFiles', () => ({ courseFiles: mockFiles }));
jest.mock('@/platform/deviceStore', () => ({
  deviceStore: {
    async getItem(key: string) {
      if (mockReadGate) await mockReadGate(key);
      return mockDevice.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void mockDevice.set(key, value),
    removeItem: async (key: string) => void mockDevice.delete(key),
  },
}));

type App = {
  queue: typeof import('@/services/downloads/downloadQueue');
  store: typeof import('@/services/downloads/downloadsStore');
  auth: typeof import('@/store/auth');
};

/** The app started afresh, with a learner (by id) or a guest signed in. */
function start(userId: number | null): App {
  let app!: App;
  jest.isolateModules(() => {
    require('@/services/appLanguage').startInEnglish();
    app = {
      queue: require('@/services/downloads/downloadQueue'),
      store: require('@/services/downloads/downloadsStore'),
      auth: require('@/store/auth'),
    };
  });
  signIn(app, userId);
  app.queue.connectDownloadsToSession();
  return app;
}

function signIn(app: App, userId: number | null) {
  app.auth.useAuthStore.setState({
    token: userId === null ? null : `token-${userId}`,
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
  Object.fromEntries(
    (app.store.useDownloadsStore.getState().courses[1]?.files ?? []).map((f) => [f.url, f.state]),
  );

async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDevice.clear();
  kept.clear();
  outcomes = {};
  versions = {};
  downloads = [];
  probes = [];
  hold = null;
  mockReadGate = null;
});
afterEach(() => jest.useRealTimers());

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
    '%s: the file ends %s after %p tries, the others arrive',
    async (_case, fails, end, tries) => {
      outcomes[B] = [...fails];
      const app = start(1);
      await flush();
      await app.queue.downloadQueue.start(plan);
      await flush(60_000);
      expect(states(app)).toEqual({ [A]: 'done', [B]: end, [C]: 'done' });
      expect(downloads.filter((url) => url === B)).toHaveLength(tries);
    },
  );

  it('a failed file goes back in the queue on retry', async () => {
    outcomes[B] = ['refused'];
    const app = start(1);
    await flush();
    await app.queue.downloadQueue.start(plan);
    await flush(1000);
    expect(states(app)[B]).toBe('failed');
    app.queue.downloadQueue.retry(B);
    await flush(1000);
    expect(states(app)[B]).toBe('done');
    expect(app.store.useDownloadsStore.getState().courses[1].finishedAt).not.toBeNull();
  });

  it('goes on after a restart from the file that was arriving', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const first = start(1);
    await flush();
    await first.queue.downloadQueue.start(plan);
    await flush();
    expect(states(first)).toEqual({ [A]: 'downloading', [B]: 'queued', [C]: 'queued' });

    // The app closes; the next start finds the records on the mockDevice.
    hold = null;
    downloads = [];
    const again = start(1);
    await flush(1000);
    expect(states(again)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
    expect(downloads).toEqual([A, B, C]);
    release();
  });

  it('says so when the course does not fit, and starts nothing', async () => {
    versions = { [A]: { size: 9000, etag: null, lastModified: null } };
    const app = start(1);
    await flush();
    const refusal = await app.queue.downloadQueue.start(plan);
    expect(refusal).toMatch(/^Not enough space/);
    expect(states(app)).toEqual({});
    expect(downloads).toEqual([]);
  });

  it('fetches again, at the next start, a file that changed on the server', async () => {
    const first = start(1);
    await flush();
    await first.queue.downloadQueue.start(plan);
    await flush(1000);
    downloads = [];
    versions = { [C]: { size: 1200, etag: null, lastModified: null } };
    const again = start(1);
    await flush(1000);
    expect(downloads).toEqual([C]);
    expect(states(again)[C]).toBe('done');
  });

  it('cancel drops the course and what it kept, and stops its file', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const app = start(1);
    await flush();
    await app.queue.downloadQueue.start(plan);
    await flush();
    await app.queue.downloadQueue.cancel(1);
    release();
    await flush(1000);
    expect(app.store.useDownloadsStore.getState().courses).toEqual({});
    expect([...(kept.get('user:1') ?? [])]).toEqual([]);
    expect(downloads).toEqual([A]);
  });
});

describe('downloads per learner', () => {
  const learnerRecords = () => [...mockDevice.keys()].filter((key) => key.includes('user:1'));

  async function downloadedBy(userId: number) {
    const app = start(userId);
    await flush();
    await app.queue.downloadQueue.start(plan);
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
      signIn(app, next);
      await flush();
      expect(app.store.useDownloadsStore.getState().courses).toEqual({});
      expect(app.queue.downloadQueue.localAddress(A)).toBeNull();
      expect([...(kept.get('user:1') ?? [])].sort()).toEqual([A, B, C].sort());
      expect(learnerRecords()).toEqual(['downloads:user:1']);

      downloads = [];
      probes = [];
      signIn(app, 1);
      await flush();
      expect(states(app)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
      expect(app.queue.downloadQueue.localAddress(A)).toBe(`local:user:1:${A}`);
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
    mockReadGate = (key) => new Promise<void>((resolve) => (gates[key] = resolve));
    try {
      signIn(app, 1);
      await flush();
      signIn(app, 2);
      const shown: (string | null)[] = [];
      const stop = app.store.useDownloadsStore.subscribe((state) => shown.push(state.owner));
      gates['downloads:user:1']!();
      await flush();
      stop();
      expect(shown).not.toContain('user:1');
      gates['downloads:user:2']!();
      await flush();
      expect(app.store.useDownloadsStore.getState().owner).toBe('user:2');
      expect(app.queue.downloadQueue.localAddress(A)).toBe(`local:user:2:${A}`);
    } finally {
      mockReadGate = null;
    }
  });

  it('a learner with nothing downloaded, or nothing left, leaves no records behind', async () => {
    const app = start(1);
    await flush();
    signIn(app, null);
    await flush();
    expect(learnerRecords()).toEqual([]);

    signIn(app, 1);
    await flush();
    await app.queue.downloadQueue.start(plan);
    await flush(1000);
    await app.queue.downloadQueue.remove(1);
    await flush();
    expect(learnerRecords()).toEqual([]);
  });

  it('a start with a lapsed session keeps the last learner’s downloads for their return', async () => {
    await downloadedBy(1);

    const guest = start(null);
    await flush();
    expect(guest.store.useDownloadsStore.getState().courses).toEqual({});
    expect(kept.get('user:1')?.size).toBe(3);

    signIn(guest, 1);
    await flush();
    expect(states(guest)).toEqual({ [A]: 'done', [B]: 'done', [C]: 'done' });
  });

  it('a second learner’s downloads are their own: removing them leaves the first learner’s', async () => {
    const app = await downloadedBy(1);
    signIn(app, 2);
    await flush();
    await app.queue.downloadQueue.start({ ...plan, courseId: 2, title: 'Course two' });
    await flush(1000);
    await app.queue.downloadQueue.removeAll();
    expect(kept.has('user:2')).toBe(false);
    expect(app.store.useDownloadsStore.getState().courses).toEqual({});

    signIn(app, 1);
    await flush();
    expect(Object.keys(app.store.useDownloadsStore.getState().courses)).toEqual(['1']);
    expect(kept.get('user:1')?.size).toBe(3);
  });

  it('"Remove all" drops everything the learner kept, a download under way included', async () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const app = start(1);
    await flush();
    await app.queue.downloadQueue.start(plan);
    await flush();
    kept.set('user:1', new Set(['http://server/left-from-a-cancel.mp4']));
    await app.queue.downloadQueue.removeAll();
    release();
    await flush(1000);
    expect(kept.has('user:1')).toBe(false);
    expect(downloads).toEqual([A]);
    expect(mockDevice.has('downloads:user:1')).toBe(false);
  });
});
