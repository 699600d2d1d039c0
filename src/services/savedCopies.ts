import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';

import {
  asStaleCopy,
  isKeptMutation,
  isKeptQuery,
  SAVED_COPY_MAX_AGE_MS,
  savedCopyBuster,
} from '@/api/savedCopyRules';
import type { Persister } from '@/api/storagePersister';

export type SavedCopies = {
  /**
   * Restores the owner's copy and keeps it up to date from then on. A change of owner removes
   * the previous owner's copy first; a null owner keeps nothing.
   */
  follow(owner: string | null): Promise<void>;
};

/** What the saved copy keeps of the cache. */
function keptState(queryClient: QueryClient) {
  return dehydrate(queryClient, {
    shouldDehydrateQuery: (query) => isKeptQuery(query.queryKey, query.state.status),
    shouldDehydrateMutation: (mutation) =>
      isKeptMutation(mutation.options.mutationKey, mutation.state.isPaused),
  });
}

/**
 * The cache kept on the device, in the manner of TanStack's persistQueryClient: restored once the
 * owner is known (dropped when too old, or written by another version or owner), then written on
 * every change of the cache.
 */
export function createSavedCopies(
  queryClient: QueryClient,
  persister: Persister,
  appVersion: string,
): SavedCopies {
  // Undefined until the session is known: at start the stored copy may be anyone's.
  let owner: string | null | undefined;
  let stop = () => {};

  const restore = async (buster: string) => {
    const client = await persister.restoreClient();
    if (!client) return;
    const usable =
      Date.now() - client.timestamp <= SAVED_COPY_MAX_AGE_MS && client.buster === buster;
    // The copy is handed over as stale, so a restored screen still asks the server.
    if (usable) hydrate(queryClient, asStaleCopy(client).clientState);
    else await persister.removeClient();
  };

  const subscribe = (buster: string) => {
    const save = () =>
      persister.persistClient({
        buster,
        timestamp: Date.now(),
        clientState: keptState(queryClient),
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

  return {
    async follow(next) {
      if (next === owner) return;
      const changed = owner !== undefined;
      owner = next;
      stop();
      stop = () => {};
      if (changed || next === null) await persister.removeClient();
      if (next === null || next !== owner) return;
      const buster = savedCopyBuster(appVersion, next);
      // A copy that cannot be read is removed; saving goes on regardless.
      await restore(buster).catch(() => persister.removeClient().catch(() => {}));
      if (owner !== next) return;
      stop = subscribe(buster);
      // Saves kept from an earlier run go out now, or as soon as the network is back.
      await queryClient.resumePausedMutations();
    },
  };
}
