import type { DehydratedState } from '@tanstack/react-query';

import { isRecord } from '@/lib/isRecord';
import { newestWithin, utf8Bytes } from '@/lib/newestWithin';
import type { DeviceStore } from '@/platform/deviceStore.types';
import { storedClientState } from './storedCopy';

const PERSIST_THROTTLE_MS = 1000;

/** The cache as stored on the device: when, by which app version and owner, and what. */
export type PersistedClient = { timestamp: number; buster: string; clientState: DehydratedState };

/**
 * A stored copy is read back only when it has the shape this app writes; an entry of it without
 * that shape is left out, so one broken entry loses nothing else.
 */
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
  const clientState = storedClientState(value.clientState);
  if (clientState === null) return undefined;
  return { timestamp: value.timestamp, buster: value.buster, clientState };
}

/**
 * The copy as text of at most `room` bytes: every unsent save, and the newest answers that fit
 * beside them. Each answer is turned into text once, so measuring costs no second pass.
 */
function boundedText(client: PersistedClient, room: number): { text: string; answers: number } {
  const head =
    `{"timestamp":${JSON.stringify(client.timestamp)},"buster":${JSON.stringify(client.buster)},` +
    `"clientState":{"mutations":${JSON.stringify(client.clientState.mutations)},"queries":[`;
  const tail = ']}}';
  const answers = client.clientState.queries.map((query) => {
    const text = JSON.stringify(query);
    return { text, bytes: utf8Bytes(text), updatedAt: query.state.dataUpdatedAt };
  });
  // The first answer needs no comma before it.
  const fitting = newestWithin(answers, room - utf8Bytes(head) - tail.length + 1);
  return {
    text: head + fitting.map((answer) => answer.text).join(',') + tail,
    answers: fitting.length,
  };
}

/** Where a copy of the cache is stored. */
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
  /** How many bytes the copy may take now, answered at once. */
  room?: () => number;
  /** A copy holding unsent saves could not be written, even with no answers beside them. */
  onUnsentSavesNotStored?: () => void;
};

/**
 * Stores a copy of the cache under one key of the device store. Writes come at most once per
 * `throttleMs`, always the latest copy, one at a time; a removal cancels a write still waiting,
 * so nothing of a copy that was removed can land after it. A copy larger than its room, or one
 * the store refuses (a full quota), loses its oldest answers until it fits; its saves stay.
 */
export function createStoragePersister(
  store: DeviceStore,
  key: string,
  {
    throttleMs = PERSIST_THROTTLE_MS,
    join,
    room = () => Number.POSITIVE_INFINITY,
    onUnsentSavesNotStored,
  }: PersisterOptions = {},
): StoragePersister {
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  // Said once until a copy with its saves is written again.
  let toldNotStored = false;

  const writeNow = async (client: PersistedClient) => {
    const joined = join ? join(client, parsePersistedClient(await store.getItem(key))) : client;
    let bytes = room();
    for (;;) {
      const { text, answers } = boundedText(joined, bytes);
      try {
        await store.setItem(key, text);
        toldNotStored = false;
        return;
      } catch {
        if (answers === 0) break;
        bytes = Math.floor(utf8Bytes(text) / 2);
      }
    }
    if (joined.clientState.mutations.length > 0 && !toldNotStored) {
      toldNotStored = true;
      onUnsentSavesNotStored?.();
    }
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
