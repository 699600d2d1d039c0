import type { UseMutationOptions } from '@tanstack/react-query';

/**
 * What a screen does when a mutation of a query module succeeds: a toast, a closed dialog. The
 * module refreshes what the mutation changed first, so the screen never names a key; a failure
 * is said by the query cache, from the failure text the module declares.
 */
export type Reactions<Data, Variables> = Pick<
  UseMutationOptions<Data, Error, Variables>,
  'onSuccess'
>;
