import { MutationObserver, onlineManager, type QueryClient } from '@tanstack/react-query';

import { type ProgressSave, setProgressSaveDefaults } from '@/api/learning';
import { createQueryClient, SAVE_PROGRESS_KEY } from '@/api/core';
import type { DeviceStore } from '@/platform/deviceStore.types';
import { createSavedCopies } from '@/services/savedCopies';
import { fakeServer, status, type Answer } from '@/test/fakeServer';
import { logIn } from '@/test/render';

const server = fakeServer();

const SAVE = '/api/save_course_progress';
const PAUSE_MS = 30_000;
const LEARNER_A = 1;
const LEARNER_B = 2;

/** The device's storage, shared by every run of the app in a test. */
function memoryStore() {
  const entries = new Map<string, string>();
  const store: DeviceStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  return { store, copyOf: (owner: string) => entries.get(`saved-copy:${owner}`) ?? '' };
}

const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const settle = () => passes(50);

// Each run of the app: its own cache, as the app makes it, and the stored session's learner.
const runs: QueryClient[] = [];
let learnerNow = LEARNER_A;
function startApp(store: DeviceStore) {
  const client = createQueryClient();
  client.mount();
  runs.push(client);
  setProgressSaveDefaults(client, { learnerNow: async () => learnerNow });
  const copies = createSavedCopies(client, store, { appVersion: '1.0.0', throttleMs: 5 });
  const close = () => {
    client.unmount();
    client.clear();
  };
  return { client, copies, close };
}

/** Learner A marks lesson 42 done online, and the server gives `answer`. */
async function save(client: QueryClient, answer: Answer) {
  server.get(SAVE, answer);
  new MutationObserver<unknown, Error, ProgressSave>(client, { mutationKey: SAVE_PROGRESS_KEY })
    .mutate({ lessonId: 42, courseId: 9, learner: LEARNER_A })
    .catch(() => {});
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  onlineManager.setOnline(true);
  learnerNow = LEARNER_A;
  await logIn('token-a');
});
afterEach(() => {
  runs.splice(0).forEach((client) => {
    client.unmount();
    client.clear();
  });
  jest.useRealTimers();
});

describe('a save the server did not answer', () => {
  it('stays on the device and goes at the next start, without waiting for the pause', async () => {
    const { store, copyOf } = memoryStore();
    const first = startApp(store);
    await first.copies.follow('user:1');
    await save(first.client, status(500));
    expect(copyOf('user:1')).toContain('"lessonId":42');
    first.close();

    server.get(SAVE, { status: 'success' });
    const second = startApp(store);
    await second.copies.follow('user:1');
    await settle();
    expect(server.requestsTo(SAVE)).toHaveLength(2);
    expect(copyOf('user:1')).not.toContain('"lessonId":42');
  });

  it.each<[string, number, number]>([
    ['the same learner', 1, LEARNER_A],
    ['another learner', 0, LEARNER_B],
  ])(
    'leaves memory with its session; after a log-in of %s it is sent %i more time(s)',
    async (_who, sends, next) => {
      const { store, copyOf } = memoryStore();
      const tab = startApp(store);
      await tab.copies.follow('user:1');
      await save(tab.client, status(503));
      await tab.copies.release();

      learnerNow = next;
      await logIn(`token-${next}`);
      server.get(SAVE, { status: 'success' });
      await tab.copies.follow(`user:${next}`);
      await passes(10 * PAUSE_MS);
      expect(server.requestsTo(SAVE)).toHaveLength(1 + sends);
      expect(
        server
          .requestsTo(SAVE)
          .slice(1)
          .map((request) => request.query.auth_token),
      ).toEqual(sends === 0 ? [] : [`token-${next}`]);
      // Unsent, it waits in its own learner's copy.
      expect(copyOf('user:1').includes('"lessonId":42')).toBe(sends === 0);
    },
  );
});
