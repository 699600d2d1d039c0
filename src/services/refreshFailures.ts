import { useQueryClient, type Query } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { isOfflineFailure } from '@/api/core';
import { savedContentShown } from '@/lib/savedContentShown';

/** A query a screen shows whose last refetch failed while the device had a network. */
function failedRefresh(query: Query): boolean {
  const { status, data, error, fetchStatus } = query.state;
  return (
    query.isActive() &&
    status === 'error' &&
    data !== undefined &&
    fetchStatus === 'idle' &&
    !isOfflineFailure(error)
  );
}

/**
 * Whether a screen on show still holds an earlier answer because the server failed to give a new one,
 * and a way to ask again for every such answer.
 */
export function useRefreshFailures(): { failed: boolean; retry: () => void } {
  const queryClient = useQueryClient();
  const cache = queryClient.getQueryCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  const failed = useSyncExternalStore(
    subscribe,
    () => cache.getAll().some(failedRefresh),
    () => false,
  );
  const retry = useCallback(() => {
    queryClient.refetchQueries({ predicate: failedRefresh }).catch(() => {});
  }, [queryClient]);
  return { failed, retry };
}

/** Whether the screens on show draw saved content rather than a failure or a first load. */
export function useSavedContentShown(): boolean {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  return useSyncExternalStore(
    subscribe,
    () =>
      savedContentShown(
        cache
          .getAll()
          .filter((query) => query.isActive())
          .map(({ state }) => ({
            hasData: state.data !== undefined,
            failed: state.status === 'error',
          })),
      ),
    () => false,
  );
}
