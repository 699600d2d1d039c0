import { QueryClient } from '@tanstack/react-query';

export const QUERY_DEFAULTS = { retry: 2, staleTime: 300000 } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

/** Drops every cached result so that no screen can show one user's data to the next. */
export function emptyCache(queryClient: QueryClient): void {
  queryClient.removeQueries({ type: 'inactive' });
  // Entries that live screens observe are reset rather than removed, so those screens refetch.
  queryClient.resetQueries().catch(() => {});
}
