import { QueryClient } from '@tanstack/react-query';

export const QUERY_DEFAULTS = { retry: 2, staleTime: 300000 } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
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
