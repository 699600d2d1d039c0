import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
  type PersistQueryClientOptions,
} from '@tanstack/query-persist-client-core';
import type { QueryClient } from '@tanstack/react-query';

import {
  asStaleCopy,
  isKeptMutation,
  isKeptQuery,
  SAVED_COPY_MAX_AGE_MS,
  savedCopyBuster,
} from '../api/savedCopyRules';

export type SavedCopies = {
  /**
   * Restores the owner's copy and keeps it up to date from then on. A change of owner removes
   * the previous owner's copy first; a null owner keeps nothing.
   */
  follow(owner: string | null): Promise<void>;
};

export function createSavedCopies(
  queryClient: QueryClient,
  persister: Persister,
  appVersion: string,
): SavedCopies {
  // Undefined until the session is known: at start the stored copy may be anyone's.
  let owner: string | null | undefined;
  let stop = () => {};
  // The restore hands the copy over as stale, so a restored screen still asks the server.
  const restoringPersister: Persister = {
    ...persister,
    restoreClient: async () => {
      const client = await persister.restoreClient();
      return client && asStaleCopy(client);
    },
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
      const options: PersistQueryClientOptions = {
        queryClient,
        persister: restoringPersister,
        buster: savedCopyBuster(appVersion, next),
        maxAge: SAVED_COPY_MAX_AGE_MS,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) => isKeptQuery(query.queryKey, query.state.status),
          shouldDehydrateMutation: (mutation) =>
            isKeptMutation(mutation.options.mutationKey, mutation.state.isPaused),
        },
      };
      // A copy that cannot be restored is removed by the restore; saving goes on regardless.
      await persistQueryClientRestore(options).catch(() => {});
      if (owner !== next) return;
      stop = persistQueryClientSubscribe(options);
      // Saves kept from an earlier run go out now, or as soon as the network is back.
      await queryClient.resumePausedMutations();
    },
  };
}
