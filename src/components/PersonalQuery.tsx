import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { showsFailure } from '@/api/queryClient';
import { useAuthStore } from '@/store/auth';
import { LoadingSpinner } from './LoadingSpinner';
import { LoginWall } from './LoginWall';
import { PersonalErrorState } from './PersonalErrorState';

type Props<Item, Key extends QueryKey> = {
  /** A list query of the logged-in learner; it runs only while there is a session. */
  options: UseQueryOptions<Item[], Error, Item[], Key>;
  loginMessage: string;
  children: (items: Item[]) => ReactNode;
};

/** A personal tab: the login wall for a guest, then the spinner, the failure or the list. */
export function PersonalQuery<Item, Key extends QueryKey>({
  options,
  loginMessage,
  children,
}: Props<Item, Key>) {
  const token = useAuthStore((state) => state.token);
  const query = useQuery({ ...options, enabled: Boolean(token) });

  if (!token) return <LoginWall message={loginMessage} />;
  // "Try Again" after a failed refetch shows the spinner too, though old data is still held.
  const failed = showsFailure(query);
  const retrying = failed && query.isFetching;
  if (query.isLoading || retrying) return <LoadingSpinner full />;
  if (failed) {
    return <PersonalErrorState error={query.error} onRetry={() => query.refetch()} />;
  }
  return children(query.data ?? []);
}
