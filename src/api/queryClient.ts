import { focusManager, MutationCache, onlineManager, QueryClient } from '@tanstack/react-query';

import type { AppActivity } from '../platform/appActivity.types';
import { NoAnswerError } from './client';
import { isFinalRefusal } from './httpStatus';

export const QUERY_DEFAULTS = { retry: 2, staleTime: 300000 } as const;

/** A request that got no answer while the phone says it has no network. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof NoAnswerError && !onlineManager.isOnline();
}

/**
 * Two more tries, except for refusals that a second try cannot change (a missing course) and
 * for a phone without a network, which learns so at once.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_DEFAULTS.retry && !isFinalRefusal(error) && !isOfflineFailure(error);
}

type Reactions = {
  /** A mutation failed because the phone is offline; the screen's own failure steps still run. */
  onOfflineFailure?: () => void;
};

export function createQueryClient({ onOfflineFailure }: Reactions = {}): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error) => {
        if (isOfflineFailure(error)) onOfflineFailure?.();
      },
    }),
    // Requests always go out rather than pause: a phone that believes it is offline may still
    // reach the server, and one that cannot fails at once instead of spinning without a word.
    // Stale and failed queries still load again when the network returns.
    defaultOptions: {
      queries: {
        staleTime: QUERY_DEFAULTS.staleTime,
        retry: shouldRetry,
        networkMode: 'always',
        refetchOnReconnect: true,
      },
      mutations: { networkMode: 'always' },
    },
  });
}

/**
 * Lets the cache see the app come back to the front and the network return, so stale queries
 * (those that failed meanwhile included) load again then. Fresh results stay as they are.
 */
export function followAppActivity(activity: AppActivity): void {
  focusManager.setEventListener((setFocused) => activity.onFocusChange(setFocused));
  onlineManager.setEventListener((setOnline) => activity.onOnlineChange(setOnline));
}

/** Drops every cached result so that no screen can show one user's data to the next. */
export function emptyCache(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  for (const query of cache.getAll()) {
    if (query.getObserversCount() === 0) cache.remove(query);
  }
  // Entries that live screens observe are reset instead: disabled ones lose their data at once,
  // enabled ones fetch anew.
  queryClient.resetQueries().catch(() => {});
}
