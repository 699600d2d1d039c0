import type {
  DehydratedState,
  MutationMeta,
  MutationState,
  QueryMeta,
  QueryState,
} from '@tanstack/react-query';

import { isRecord } from '@/lib/isRecord';

/**
 * The readers of a copy read back from the device. Each entry is read field by field into the
 * shape the cache's hydrate takes; an entry without its key or its dates is left out, so one
 * broken entry loses nothing else. A stored error was an Error turned into JSON, which no longer
 * is one, so it reads as none.
 */

type StoredQuery = DehydratedState['queries'][number];
type StoredMutation = DehydratedState['mutations'][number];

function countOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function queryMetaOf(value: unknown): QueryMeta | undefined {
  return isRecord(value) && value.inSavedCopy === true ? { inSavedCopy: true } : undefined;
}

function mutationMetaOf(value: unknown): MutationMeta | undefined {
  if (!isRecord(value)) return undefined;
  const { failureText, saysOwnFailures } = value;
  return {
    ...(typeof failureText === 'string' && { failureText }),
    ...(saysOwnFailures === true && { saysOwnFailures }),
  };
}

function queryStatusOf(value: unknown): QueryState['status'] | null {
  return value === 'success' || value === 'pending' || value === 'error' ? value : null;
}

function mutationStatusOf(value: unknown): MutationState['status'] | null {
  return value === 'idle' || value === 'pending' || value === 'success' || value === 'error'
    ? value
    : null;
}

function queryStateOf(value: unknown): QueryState | null {
  if (!isRecord(value)) return null;
  const status = queryStatusOf(value.status);
  if (status === null || typeof value.dataUpdatedAt !== 'number') return null;
  return {
    data: value.data,
    dataUpdateCount: countOr(value.dataUpdateCount, 0),
    dataUpdatedAt: value.dataUpdatedAt,
    error: null,
    errorUpdateCount: countOr(value.errorUpdateCount, 0),
    errorUpdatedAt: countOr(value.errorUpdatedAt, 0),
    fetchFailureCount: countOr(value.fetchFailureCount, 0),
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: value.isInvalidated === true,
    status,
    // Hydrate sets it idle in any case.
    fetchStatus: 'idle',
  };
}

function mutationStateOf(value: unknown): MutationState | null {
  if (!isRecord(value)) return null;
  const status = mutationStatusOf(value.status);
  if (status === null) return null;
  return {
    context: value.context,
    data: value.data,
    error: null,
    failureCount: countOr(value.failureCount, 0),
    failureReason: null,
    isPaused: value.isPaused === true,
    status,
    variables: value.variables,
    submittedAt: countOr(value.submittedAt, 0),
  };
}

function storedQuery(value: unknown): StoredQuery | null {
  if (!isRecord(value)) return null;
  const { queryKey, queryHash } = value;
  const state = queryStateOf(value.state);
  if (!Array.isArray(queryKey) || typeof queryHash !== 'string' || state === null) return null;
  return {
    queryKey,
    queryHash,
    state,
    dehydratedAt: countOr(value.dehydratedAt, state.dataUpdatedAt),
    meta: queryMetaOf(value.meta),
  };
}

function storedMutation(value: unknown): StoredMutation | null {
  if (!isRecord(value)) return null;
  const state = mutationStateOf(value.state);
  if (state === null) return null;
  const { mutationKey, scope } = value;
  return {
    state,
    ...(Array.isArray(mutationKey) && { mutationKey }),
    ...(isRecord(value.meta) && { meta: mutationMetaOf(value.meta) }),
    ...(isRecord(scope) && typeof scope.id === 'string' && { scope: { id: scope.id } }),
  };
}

function entriesOf<T>(list: unknown, read: (value: unknown) => T | null): T[] | null {
  if (!Array.isArray(list)) return null;
  const items: unknown[] = list;
  return items.map(read).filter((entry): entry is T => entry !== null);
}

/** The cache's part of a stored copy, or null when it has not the shape this app writes. */
export function storedClientState(value: unknown): DehydratedState | null {
  if (!isRecord(value)) return null;
  const queries = entriesOf(value.queries, storedQuery);
  const mutations = entriesOf(value.mutations, storedMutation);
  return queries === null || mutations === null ? null : { queries, mutations };
}
