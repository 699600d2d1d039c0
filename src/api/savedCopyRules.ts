import type { PersistedClient } from './storagePersister';

/** How long a saved copy of the cache is worth restoring. */
export const SAVED_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const SAVE_PROGRESS_KEY = ['saveProgress'] as const;

// What a learner needs on a train: the catalogue, their courses and saved list, the outlines,
// and the lessons and quizzes they opened. Searches, forums, certificates and the profile are not.
const KEPT_QUERY_NAMES: ReadonlySet<unknown> = new Set([
  'topCourses',
  'allCategories',
  'myCourses',
  'myWishlist',
  'courseDetail',
  'sections',
  'sectionLessons',
  'lessonDetail',
  'quizQuestions',
]);

export function isKeptQuery(queryKey: readonly unknown[], status: string): boolean {
  return status === 'success' && KEPT_QUERY_NAMES.has(queryKey[0]);
}

/** Only progress saves that wait for the network are kept, to be sent when it returns. */
export function isKeptMutation(mutationKey: readonly unknown[] | undefined, isPaused: boolean) {
  return isPaused && mutationKey?.[0] === SAVE_PROGRESS_KEY[0];
}

/**
 * Whose copy it is, or null when nothing may be kept: a token without a known user could be
 * anyone's, so its data stays in memory only.
 */
export function savedCopyOwner(token: string | null, userId: unknown): string | null {
  if (!token) return 'guest';
  return typeof userId === 'number' && Number.isFinite(userId) ? `user:${userId}` : null;
}

/**
 * The shape of the records the copy holds. Raised whenever a normaliser changes what it hands the
 * screens, so that no screen reads a record of an older shape.
 */
const RECORD_SHAPE = 2;

/**
 * The copy is dropped when the app's version, the records' shape or the owner differs from the
 * one that wrote it.
 */
export function savedCopyBuster(appVersion: string, owner: string): string {
  return `${appVersion}|${RECORD_SHAPE}|${owner}`;
}

/**
 * A restored copy is shown at once but counts as stale, so every screen still asks the server:
 * the copy fills the wait, it never stands in for the answer.
 */
export function asStaleCopy(client: PersistedClient): PersistedClient {
  const { queries } = client.clientState;
  return {
    ...client,
    clientState: {
      ...client.clientState,
      queries: queries.map((query) => ({
        ...query,
        state: { ...query.state, isInvalidated: true },
      })),
    },
  };
}
