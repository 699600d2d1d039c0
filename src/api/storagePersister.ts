import type { DehydratedState } from '@tanstack/react-query';

import { isRecord } from '@/lib/isRecord';
import type { DeviceStore } from '@/platform/deviceStore.types';

const PERSIST_THROTTLE_MS = 1000;

/** The cache as kept on the device: when, by which app version and owner, and what. */
export type PersistedClient = { timestamp: number; buster: string; clientState: DehydratedState };

/** A stored copy is read back only when it has the shape this app writes. */
function parsePersistedClient(text: string | null): PersistedClient | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.timestamp !== 'number' || typeof value.buster !== 'string')
    return undefined;
  const state = value.clientState;
  if (!isRecord(state) || !Array.isArray(state.queries) || !Array.isArray(state.mutations))
    return undefined;
  return value as unknown as PersistedClient;
}

/** Where a copy of the cache is kept. */
export type StoragePersister = {
  persistClient(client: PersistedClient): void;
  restoreClient(): Promise<PersistedClient | undefined>;
  removeClient(): Promise<void>;
  /** Writes a copy still waiting at once: the app is leaving the front, or the owner changes. */
  flush(): Promise<void>;
};

type PersisterOptions = {
  throttleMs?: number;
  /**
   * Joins the copy about to be written with the one stored now, which another tab (or an earlier
   * run) may have written: what it returns is written.
   */
  join?: (ours: PersistedClient, stored: PersistedClient | undefined) => PersistedClient;
};

/**
 * Keeps a copy of the cache under one key of the device store. Writes come at most once per
 * `throttleMs`, always the latest copy, one at a time; a removal cancels a write still waiting,
 * so nothing of a copy that was removed can land after it.
 */
export function createStoragePersister(
  store: DeviceStore,
  key: string,
  { throttleMs = PERSIST_THROTTLE_MS, join }: PersisterOptions = {},
): StoragePersister {
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const writeNow = async (client: PersistedClient) => {
    const joined = join ? join(client, parsePersistedClient(await store.getItem(key))) : client;
    await store.setItem(key, JSON.stringify(joined));
  };

  const write = () => {
    timer = null;
    const client = latest;
    latest = null;
    if (client !== null) writing = writing.then(() => writeNow(client)).catch(() => {});
    return writing;
  };

  return {
    flush() {
      if (timer !== null) clearTimeout(timer);
      return write();
    },
    persistClient(client) {
      latest = client;
      if (timer === null) timer = setTimeout(write, throttleMs);
    },
    restoreClient: async () => parsePersistedClient(await store.getItem(key)),
    async removeClient() {
      latest = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      await writing;
      await store.removeItem(key);
    },
  };
}
