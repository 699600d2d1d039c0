import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { awaitsAnswer, loadView } from '@/lib/loadView';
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
  const view = loadView(query);
  if (view.kind === 'ready') return children(view.data);
  // "Try Again" shows the spinner while the new try is on its way.
  if (awaitsAnswer(view)) return <LoadingSpinner full />;
  return <PersonalErrorState error={query.error} onRetry={() => query.refetch()} />;
}
