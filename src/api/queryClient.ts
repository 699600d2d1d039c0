import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import type { AppActivity } from '../platform/appActivity.types';
import { isFinalRefusal } from './httpStatus';

const QUERY_DEFAULTS = { retry: 2, staleTime: 300000 } as const;

/** Two more tries, except for refusals that a second try cannot change (a missing course). */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_DEFAULTS.retry && !isFinalRefusal(error);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { staleTime: QUERY_DEFAULTS.staleTime, retry: shouldRetry } },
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
