import {
  dehydrate,
  hydrate,
  type DehydratedState,
  type DehydrateOptions,
  type QueryClient,
} from '@tanstack/react-query';

import { isAnsweredSave, withCurrentSaves } from '@/api/learning';
import {
  asStaleCopy,
  createStoragePersister,
  isInSavedCopy,
  isOwnersCopy,
  isUnsentSave,
  isWithinSavedCopyAge,
  type PersistedClient,
  restorableState,
  SAVE_PROGRESS_KEY,
  SAVED_COPY_MAX_AGE_MS,
  savedCopyBuster,
  savedCopyKey,
  savedCopyState,
  savedLessonOf,
  type StoragePersister,
  withStoredSaves,
} from '@/api/core';
import type { DeviceStore } from '@/platform/deviceStore.types';
import type { SavedCopyRoom } from '@/platform/savedCopyRoom.types';

export type SavedCopies = {
  /**
   * Restores the owner's copy and writes it anew at every change from then on; their unsent saves
   * go out now or once the network is back. A null owner has no copy.
   */
  follow(owner: string | null): Promise<void>;
  /**
   * The session is about to end or change. A learner's copy holds only their unsent saves from
   * then on, and those leave memory, so that no other session can send them; the
   * guest's copy stays as it is.
   */
  release(): Promise<void>;
  /** Writes a copy still waiting at once: the app is leaving the front and may be stopped. */
  flush(): Promise<void>;
};

type Options = {
  appVersion: string;
  throttleMs?: number;
  /** How many bytes one owner's copy may take now; without it, as many as the store takes. */
  room?: SavedCopyRoom;
  /** Saves the server has not confirmed could not be written to the device. */
  onUnsentSavesNotStored?: () => void;
};

// Written by versions that stored one copy for whoever was logged in.
const SHARED_COPY_KEY = 'saved-copy';

// An answer leaves the copy 7 days after its last success, even while it is still in memory.
const IN_COPY: DehydrateOptions = {
  shouldDehydrateQuery: (query) =>
    isInSavedCopy(query) && isWithinSavedCopyAge(query.state.dataUpdatedAt, Date.now()),
  shouldDehydrateMutation: isUnsentSave,
};

const RESTORED = { defaultOptions: { queries: { gcTime: SAVED_COPY_MAX_AGE_MS } } };

/**
 * The cache stored on the device, one copy per owner: restored once the owner is known (each answer
 * until 7 days after its last success, none written by another version), then written on every
 * change of the cache, joined with the saves another tab may have written meanwhile, and within
 * its room (the oldest answers go first, never an unsent save).
 */
export function createSavedCopies(
  queryClient: QueryClient,
  store: DeviceStore,
  { appVersion, throttleMs, room, onUnsentSavesNotStored }: Options,
): SavedCopies {
  // Undefined until the session is known: at start the stored copies may be anyone's.
  let owner: string | null | undefined;
  let persister: StoragePersister | null = null;
  let stop = () => {};
  // Lessons whose save the server answered in this run: a copy stored earlier holds them no more.
  const answered = new Set<number>();
  store.removeItem(SHARED_COPY_KEY).catch(() => {});

  queryClient.getMutationCache().subscribe((event) => {
    if (
      event.type !== 'updated' ||
      event.mutation.options.mutationKey?.[0] !== SAVE_PROGRESS_KEY[0]
    )
      return;
    const lessonId = savedLessonOf(event.mutation);
    if (lessonId === null) return;
    const { status, error } = event.mutation.state;
    if (status === 'pending') answered.delete(lessonId);
    else if (status !== 'idle' && isAnsweredSave(status, error)) answered.add(lessonId);
  });

  const join = (ours: PersistedClient, stored: PersistedClient | undefined): PersistedClient => ({
    ...ours,
    clientState: withStoredSaves(
      ours.clientState,
      stored?.buster === ours.buster ? stored.clientState : undefined,
      answered,
    ),
  });

  // A change of the unsent saves is written at once, with what it shows done: the learner may close
  // the app right after.
  let storedSaves = '';
  const writingTo = (target: StoragePersister) => ({
    persistClient: (client: PersistedClient) => {
      target.persistClient({ ...client, clientState: savedCopyState(client.clientState) });
      // Once a save's context is known, the lessons it ticked are in the cache too.
      const saves = client.clientState.mutations
        .map((save) => `${savedLessonOf(save)}:${save.state.context === undefined ? '' : 'ticked'}`)
        .join();
      if (saves !== storedSaves) void target.flush();
      storedSaves = saves;
    },
    restoreClient: async () => {
      const client = await target.restoreClient();
      return (
        client && { ...client, clientState: asStaleCopy(withCurrentSaves(client.clientState)) }
      );
    },
    removeClient: () => target.removeClient(),
  });

  // In the manner of TanStack's persistQueryClient, whose package the web entry has no room for.
  // The owner may have changed while the copy was read: then nothing of it may land here.
  const restore = async (from: ReturnType<typeof writingTo>, buster: string, whose: string) => {
    const client = await from.restoreClient();
    if (!client || owner !== whose) return;
    const restorable = isOwnersCopy(client.buster, whose)
      ? restorableState(client.clientState, client.buster === buster, Date.now())
      : { queries: [], mutations: [] };
    if (restorable.queries.length === 0 && restorable.mutations.length === 0)
      await from.removeClient();
    // Restored entries may wait for a screen as long as the copy is worth restoring.
    else hydrate(queryClient, restorable, RESTORED);
  };

  const subscribe = (to: ReturnType<typeof writingTo>, buster: string) => {
    const save = () =>
      to.persistClient({
        buster,
        timestamp: Date.now(),
        clientState: dehydrate(queryClient, IN_COPY),
      });
    const changed = (event: { type: string }) => {
      if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') save();
    };
    const stopQueries = queryClient.getQueryCache().subscribe(changed);
    const stopMutations = queryClient.getMutationCache().subscribe(changed);
    return () => {
      stopQueries();
      stopMutations();
    };
  };

  const stopWriting = async () => {
    stop();
    stop = () => {};
    const last = persister;
    persister = null;
    await last?.flush();
    return last;
  };

  return {
    async follow(next) {
      if (next === owner) return;
      // Taken at once, so a release or another follow that comes during the reads below wins.
      owner = next;
      answered.clear();
      await stopWriting();
      if (next === null || owner !== next) return;
      const buster = savedCopyBuster(appVersion, next);
      const target = createStoragePersister(store, savedCopyKey(next), {
        throttleMs,
        join,
        room,
        onUnsentSavesNotStored,
      });
      // A copy that cannot be read is removed; writing goes on regardless.
      await restore(writingTo(target), buster, next).catch(() =>
        target.removeClient().catch(() => {}),
      );
      if (owner !== next) return;
      persister = target;
      stop = subscribe(writingTo(target), buster);
      // Unsent saves of an earlier run go out now, or as soon as the network is back; the next
      // change of session does not wait for them.
      queryClient.resumePausedMutations().catch(() => {});
    },

    async release() {
      const leaving = owner;
      // Whoever comes next, their copy is restored afresh, even the same learner's.
      owner = undefined;
      const last = await stopWriting();
      if (leaving === 'guest') return;
      if (last && leaving) {
        const saves: DehydratedState = savedCopyState(
          dehydrate(queryClient, { ...IN_COPY, shouldDehydrateQuery: () => false }),
        );
        const stored = await last.restoreClient().catch(() => undefined);
        const buster = savedCopyBuster(appVersion, leaving);
        const joined = join({ buster, timestamp: Date.now(), clientState: saves }, stored);
        if (joined.clientState.mutations.length === 0) await last.removeClient().catch(() => {});
        else {
          last.persistClient(joined);
          await last.flush();
        }
      }
      queryClient.getMutationCache().clear();
    },

    flush: async () => {
      await persister?.flush();
    },
  };
}
