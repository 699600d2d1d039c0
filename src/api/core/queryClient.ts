import { focusManager, MutationCache, onlineManager, QueryClient } from '@tanstack/react-query';

import type { AppActivity } from '@/platform/appActivity.types';
import { NoAnswerError } from './client';
import { HttpError } from './httpError';
import { isFinalRefusal } from './httpStatus';

const QUERY_DEFAULTS = { retry: 2, staleTime: 300000 } as const;

/** A request that got no answer while the phone says it has no network. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof NoAnswerError && !onlineManager.isOnline();
}

/**
 * Only a failure that came this fast is tried again, a second apart: so however the tries go,
 * a screen waits at most for one request's time limit and four seconds more.
 * @internal Exported for its tests.
 */
export const QUICK_FAILURE_MS = 1000;
const RETRY_DELAY_MS = 1000;

/** How long the failed request waited for its answer; nothing for failures of other kinds. */
function waitedMs(error: unknown): number {
  return error instanceof NoAnswerError || error instanceof HttpError ? error.waitedMs : 0;
}

/**
 * Two more tries, except for refusals that a second try cannot change (a missing course), for a
 * phone without a network, which learns so at once, and for a slow failure (a server that let
 * the time limit pass), which would keep the screen waiting that long again.
 * @internal Exported for its tests.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return (
    failureCount < QUERY_DEFAULTS.retry &&
    !isFinalRefusal(error) &&
    !isOfflineFailure(error) &&
    waitedMs(error) <= QUICK_FAILURE_MS
  );
}

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: {
      /** What the learner is told when the action fails for any reason but a missing network. */
      failureText?: string;
      /** The screen says every failure of the action itself, one for want of a network too. */
      saysOwnFailures?: boolean;
    };
  }
}

type Reactions = {
  /** A mutation failed because the phone is offline; the screen's own failure steps still run. */
  onOfflineFailure?: () => void;
  /** A mutation that declares a failure text failed otherwise (an error status, no JSON). */
  onFailure?: (text: string) => void;
};

export function createQueryClient({ onOfflineFailure, onFailure }: Reactions = {}): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        const failureText = mutation.meta?.failureText;
        if (mutation.meta?.saysOwnFailures) return;
        if (isOfflineFailure(error)) onOfflineFailure?.();
        else if (failureText !== undefined) onFailure?.(failureText);
      },
    }),
    // Requests always go out rather than pause: a phone that believes it is offline may still
    // reach the server, and one that cannot fails at once instead of spinning without a word.
    // Stale and failed queries still load again when the network returns.
    defaultOptions: {
      queries: {
        staleTime: QUERY_DEFAULTS.staleTime,
        retry: shouldRetry,
        retryDelay: RETRY_DELAY_MS,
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
