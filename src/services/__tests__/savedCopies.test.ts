import { MutationObserver, onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/api/config';
import { learningApi } from '@/api/learning';
import { setProgressSaveDefaults, type ProgressSave } from '@/api/progressSaves';
import { SAVE_PROGRESS_KEY } from '@/api/savedCopyRules';
import { createStoragePersister } from '@/api/storagePersister';
import type { DeviceStore } from '@/platform/deviceStore.types';
import { createSavedCopies } from '@/services/savedCopies';

const KEY = 'saved-copy';
const THROTTLE_MS = 5;

function memoryStore() {
  const entries = new Map<string, string>();
  const store: DeviceStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  return { store, text: () => entries.get(KEY) ?? '' };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, THROTTLE_MS * 4));

// A finished mutation waits out its cache time on a timer; clearing the caches ends those.
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function app(store: DeviceStore, version = '1.0.0') {
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: 300000, gcTime: Infinity, retry: false } },
  });
  clients.push(client);
  // As at start: the way of a kept save is known before the copy is restored.
  setProgressSaveDefaults(client);
  const copies = createSavedCopies(
    client,
    createStoragePersister(store, KEY, THROTTLE_MS),
    version,
  );
  return { client, copies };
}

/** A run in which the learner saw their courses and a search; the copy is written. */
async function runAs(store: DeviceStore, owner: string) {
  const { client, copies } = app(store);
  await copies.follow(owner);
  client.setQueryData(QUERY_KEYS.MY_COURSES, [{ id: 3, title: 'Owner course' }]);
  client.setQueryData(QUERY_KEYS.SEARCH_COURSES('music'), [{ id: 9, title: 'Searched' }]);
  await settle();
}

describe('saved copies', () => {
  it('restores the owner’s copy at the next start, stale, so the screen still asks the server', async () => {
    const { store, text } = memoryStore();
    await runAs(store, 'user:1');
    expect(text()).toContain('Owner course');
    expect(text()).not.toContain('Searched');

    const { client, copies } = app(store);
    await copies.follow('user:1');
    const queryFn = jest.fn(async () => [{ id: 3, title: 'Fresh course' }]);
    const observer = new QueryObserver(client, { queryKey: QUERY_KEYS.MY_COURSES, queryFn });
    // The copy is there at once, and the mount still fetches.
    expect(observer.getCurrentResult().data).toEqual([{ id: 3, title: 'Owner course' }]);
    const stop = observer.subscribe(() => {});
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().data).toEqual([{ id: 3, title: 'Fresh course' }]);
    stop();
  });

  it.each([
    ['another user', 'user:2', '1.0.0'],
    ['the guest after a log-out', 'guest', '1.0.0'],
    ['a new version of the app', 'user:1', '1.1.0'],
  ])('drops the copy for %s', async (_name, owner, version) => {
    const { store, text } = memoryStore();
    await runAs(store, 'user:1');
    const { client, copies } = app(store, version);
    await copies.follow(owner);
    expect(client.getQueryData(QUERY_KEYS.MY_COURSES)).toBeUndefined();
    expect(text()).toBe('');
  });

  it('drops a copy older than seven days', async () => {
    const { store, text } = memoryStore();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now - 8 * 24 * 3600 * 1000);
    await runAs(store, 'user:1');
    clock.mockRestore();
    const { client, copies } = app(store);
    await copies.follow('user:1');
    expect(client.getQueryData(QUERY_KEYS.MY_COURSES)).toBeUndefined();
    expect(text()).toBe('');
  });

  it('removes the copy when the owner changes in a run, and a write still waiting never lands after', async () => {
    const { store, text } = memoryStore();
    const { client, copies } = app(store);
    await copies.follow('user:1');
    client.setQueryData(QUERY_KEYS.MY_COURSES, [{ id: 3, title: 'Owner course' }]);
    await settle();
    // A change right before the log-out: its write is still waiting when the owner changes.
    client.setQueryData(QUERY_KEYS.MY_WISHLIST, [{ id: 4, title: 'Wished course' }]);
    await copies.follow('guest');
    await settle();
    expect(text()).not.toContain('Owner course');
    expect(text()).not.toContain('Wished course');
  });

  it('keeps nothing for a session whose user is unknown', async () => {
    const { store, text } = memoryStore();
    await runAs(store, 'user:1');
    const { client, copies } = app(store);
    await copies.follow(null);
    client.setQueryData(QUERY_KEYS.MY_COURSES, [{ id: 5 }]);
    await settle();
    expect(text()).toBe('');
  });
});

describe('a progress save made offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('is kept across a restart and sent once when the network is back', async () => {
    const sent = jest.spyOn(learningApi, 'saveProgress').mockResolvedValue({ status: 'success' });
    const { store, text } = memoryStore();
    onlineManager.setOnline(false);
    const first = app(store);
    await first.copies.follow('user:1');
    const saving = new MutationObserver<unknown, Error, ProgressSave>(first.client, {
      mutationKey: SAVE_PROGRESS_KEY,
    });
    saving.mutate({ lessonId: 42, courseId: 9 }).catch(() => {});
    await settle();
    expect(text()).toContain('"lessonId":42');
    expect(sent).not.toHaveBeenCalled();

    // The app is closed and opened again, still offline.
    const second = app(store);
    second.client.mount();
    await second.copies.follow('user:1');
    await settle();
    expect(sent).not.toHaveBeenCalled();

    onlineManager.setOnline(true);
    await settle();
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(42);
    expect(text()).not.toContain('"lessonId":42');
    second.client.unmount();
    sent.mockRestore();
  });
});
