import type {
  DehydratedState,
  Mutation,
  MutationState,
  Query,
  QueryState,
} from '@tanstack/react-query';

import { fieldsOf } from './readers';

/** How long after its last success an answer in the saved copy is worth restoring. */
export const SAVED_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Whether an answer that last succeeded at `updatedAt` still belongs in the saved copy `now`. */
export function isWithinSavedCopyAge(updatedAt: number, now: number): boolean {
  return now - updatedAt <= SAVED_COPY_MAX_AGE_MS;
}

export const SAVE_PROGRESS_KEY = ['saveProgress'] as const;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** The answer is written to the learner's saved copy, for a start without a network. */
      inSavedCopy?: boolean;
    };
  }
}

/**
 * What a query module spreads into a factory whose answer goes into the saved copy: held in memory
 * as long as the copy is worth restoring, so no entry leaves the copy while it is still promised.
 */
export const IN_SAVED_COPY = {
  gcTime: SAVED_COPY_MAX_AGE_MS,
  meta: { inSavedCopy: true },
} as const;

/** Any answer a saved-copy query has, the last success's or one a later failure left in place. */
export function isInSavedCopy(query: Pick<Query, 'meta' | 'state'>): boolean {
  return query.meta?.inSavedCopy === true && query.state.data !== undefined;
}

/** An unsent save: a progress save the server has not confirmed yet, waiting or on the wire. */
export function isUnsentSave(
  mutation: Pick<Mutation, 'options' | 'state'> & { options: { mutationKey?: unknown } },
): boolean {
  const key = mutation.options.mutationKey;
  return (
    Array.isArray(key) && key[0] === SAVE_PROGRESS_KEY[0] && mutation.state.status === 'pending'
  );
}

/**
 * Whose copy it is, or null when nothing may be stored: a token without a known user could be
 * anyone's, so its data stays in memory only.
 */
export function savedCopyOwner(token: string | null, userId: unknown): string | null {
  if (!token) return 'guest';
  return typeof userId === 'number' && Number.isFinite(userId) ? `user:${userId}` : null;
}

/** Each owner's copy has its own key, so one learner's copy never overwrites another's. */
export function savedCopyKey(owner: string): string {
  return `saved-copy:${owner}`;
}

/**
 * The shape of the records the copy holds, and of the meta stored with them. Raised whenever a
 * normaliser changes what it hands the screens, so that no screen reads a record of an older
 * shape; the records' shape test says when.
 * @internal Exported for its tests.
 */
export const RECORD_SHAPE = 5;

/**
 * The copy is dropped when the app's version, the records' shape or the owner differs from the
 * one that wrote it.
 */
export function savedCopyBuster(appVersion: string, owner: string): string {
  return `${appVersion}|${RECORD_SHAPE}|${owner}`;
}

/**
 * Whether a copy's buster names this owner, whatever version wrote it: the unsent saves of an
 * older version are still theirs to send.
 */
export function isOwnersCopy(buster: string, owner: string): boolean {
  return buster.endsWith(`|${owner}`);
}

/**
 * What of a stored copy is restored `now`: every unsent save, and with a matching buster the
 * answers within their age. Each answer holds its own age, so a restore gives it no new life.
 */
export function restorableState(
  state: DehydratedState,
  sameBuster: boolean,
  now: number,
): DehydratedState {
  return {
    mutations: state.mutations,
    queries: sameBuster
      ? state.queries.filter((query) => isWithinSavedCopyAge(query.state.dataUpdatedAt, now))
      : [],
  };
}

/** A failed refetch leaves the answer before it in place: that answer is what is stored. */
function asLastAnswer(state: QueryState): QueryState {
  if (state.status !== 'error') return state;
  return { ...state, status: 'success', error: null, fetchStatus: 'idle' };
}

/** A save that was on the wire when the copy was written is sent again after a restart. */
function asWaitingSave(state: MutationState): MutationState {
  return { ...state, isPaused: true };
}

/** What the copy holds of a dehydrated cache: last answers, and saves that wait to be sent. */
export function savedCopyState(state: DehydratedState): DehydratedState {
  return {
    queries: state.queries.map((query) => ({ ...query, state: asLastAnswer(query.state) })),
    mutations: state.mutations.map((mutation) => ({
      ...mutation,
      state: asWaitingSave(mutation.state),
    })),
  };
}

/**
 * A restored copy is shown at once but counts as stale, so every screen still asks the server:
 * the copy fills the wait, it never stands in for the answer.
 */
export function asStaleCopy(state: DehydratedState): DehydratedState {
  return {
    ...state,
    queries: state.queries.map((query) => ({
      ...query,
      state: { ...query.state, isInvalidated: true },
    })),
  };
}

/** The lesson an unsent save is for, or null for anything else. */
export function savedLessonOf(mutation: { state: { variables?: unknown } }): number | null {
  const { lessonId } = fieldsOf(mutation.state.variables);
  return typeof lessonId === 'number' ? lessonId : null;
}

/**
 * The unsent saves of a copy about to be written, joined with those already stored (another tab's,
 * or this one's before it restarted): a stored save stays unless this copy has it too or the server
 * has answered it here. A save is for one lesson and may be sent twice, so the lesson names it.
 */
export function withStoredSaves(
  ours: DehydratedState,
  stored: DehydratedState | undefined,
  answered: ReadonlySet<number>,
): DehydratedState {
  if (!stored) return ours;
  const present = new Set(ours.mutations.map(savedLessonOf));
  const others = stored.mutations.filter((mutation) => {
    const lessonId = savedLessonOf(mutation);
    return lessonId !== null && !present.has(lessonId) && !answered.has(lessonId);
  });
  return others.length === 0 ? ours : { ...ours, mutations: [...ours.mutations, ...others] };
}
