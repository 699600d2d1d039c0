import { onlineManager, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { isFinalRefusal, isSessionExpired } from './httpStatus';
import { learningApi } from './learning';
import { showLessonDone } from './lessonDoneInCache';
import { SAVE_PROGRESS_KEY } from './savedCopyRules';

/**
 * A lesson's progress to save; `courseId` null when the lesson names no course. `learner` is the
 * user id of the learner who made it (null for a session without a known user): only their
 * session may send it.
 */
export type ProgressSave = { lessonId: number; courseId: number | null; learner: number | null };
/**
 * Whether the save had to wait for the network (it is then kept on the device until sent), and
 * whether it ticked the lesson in the cache, which a refusal takes back.
 */
type ProgressSaveContext = { queued: boolean; ticked: boolean };

/** A kept save found under another learner's session: it waits for its own learner's. */
class OtherLearnerError extends Error {
  constructor() {
    super('This save belongs to another learner');
  }
}

type Reactions = {
  /** The user id of the session now stored, whose token a request would carry. */
  learnerNow: () => Promise<number | null>;
  /** The server has the lesson as completed. */
  onLanded?: (lessonId: number) => void;
  /** The server refused a save that had waited for the network; the lesson is no longer done. */
  onQueuedRefused?: () => void;
};

/** A kept save's own fields, with "no course" as null: copies written before kept it as 0. */
function asCurrentSave(variables: unknown): unknown {
  if (typeof variables !== 'object' || variables === null) return variables;
  const { courseId } = variables as { courseId?: unknown };
  return courseId === 0 ? { ...variables, courseId: null } : variables;
}

/** The saves of a copy read from the device, in the shape this version sends and reads. */
export function withCurrentSaves(state: DehydratedState): DehydratedState {
  return {
    ...state,
    mutations: state.mutations.map((mutation) =>
      mutation.mutationKey?.[0] === SAVE_PROGRESS_KEY[0]
        ? {
            ...mutation,
            state: { ...mutation.state, variables: asCurrentSave(mutation.state.variables) },
          }
        : mutation,
    ),
  };
}

/** A save of this lesson that waits for the network, or is being sent after waiting. */
export function isQueuedSaveOf(
  state: { variables?: unknown; context?: unknown },
  lessonId: number,
): boolean {
  const variables = state.variables as Partial<ProgressSave> | undefined;
  const context = state.context as Partial<ProgressSaveContext> | undefined;
  return variables?.lessonId === lessonId && context?.queued === true;
}

/**
 * Whether the server has answered the save for good: it recorded it, or refused it in a way a
 * second try cannot change. An ended session is no answer: the save waits for its learner.
 */
export function isAnsweredSave(status: 'success' | 'error', error: unknown): boolean {
  return status === 'success' || (isFinalRefusal(error) && !isSessionExpired(error));
}

/**
 * Saving progress is the one action that waits for the network instead of failing at once: the
 * learner sees the lesson done everywhere at once, the save is kept with the saved copy, and it
 * is sent when the network returns, also after a restart. What follows a landed save belongs to
 * the save itself, so it happens whether or not its lesson is still on screen.
 */
export function setProgressSaveDefaults(
  queryClient: QueryClient,
  { learnerNow, onLanded, onQueuedRefused }: Reactions,
): void {
  const invalidate = (queryKey: readonly unknown[]) => {
    // The screens refetch in the background; nothing here waits for them.
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  };
  queryClient.setMutationDefaults(SAVE_PROGRESS_KEY, {
    mutationFn: async (save: ProgressSave) => {
      if ((await learnerNow()) !== save.learner) throw new OtherLearnerError();
      return learningApi.saveProgress(save.lessonId);
    },
    networkMode: 'online',
    onMutate: ({ lessonId, courseId }: ProgressSave): ProgressSaveContext => ({
      queued: !onlineManager.isOnline(),
      ticked: showLessonDone(queryClient, lessonId, courseId, true),
    }),
    onSuccess: (_answer, { lessonId, courseId }: ProgressSave) => {
      onLanded?.(lessonId);
      invalidate(QUERY_KEYS.LESSON_DETAIL(lessonId));
      invalidate(QUERY_KEYS.ALL_SECTIONS);
      invalidate(QUERY_KEYS.ALL_SECTION_LESSONS);
      if (courseId === null) return;
      invalidate(QUERY_KEYS.CERTIFICATE(courseId));
      invalidate(QUERY_KEYS.MY_COURSES);
    },
    onError: (error, { lessonId, courseId }: ProgressSave, context?: ProgressSaveContext) => {
      // Another learner's session never shows or takes back anything of this save.
      if (error instanceof OtherLearnerError) return;
      if (context?.ticked) showLessonDone(queryClient, lessonId, courseId, false);
      if (context?.queued) onQueuedRefused?.();
    },
  });
}
