import {
  focusManager,
  onlineManager,
  type DehydratedState,
  type QueryClient,
} from '@tanstack/react-query';

import { isRecord } from '@/lib/isRecord';
import { fieldsOf, isFinalRefusal, isSessionExpired, SAVE_PROGRESS_KEY } from '../core';
import { LEARNING_KEYS } from './keys';
import { showLessonDone } from './lessonDoneInCache';
import { learningApi } from './requests';

/**
 * A lesson's progress to save; `courseId` null when the lesson names no course. `learner` is the
 * user id of the learner who made it (null for a session without a known user): only their
 * session may send it.
 */
export type ProgressSave = { lessonId: number; courseId: number | null; learner: number | null };
/**
 * Whether the save had to wait for the network (it is then stored on the device until sent), and
 * whether it ticked the lesson in the cache, which a refusal takes back.
 */
type ProgressSaveContext = { queued: boolean; ticked: boolean };

/** A save's own fields as a restored copy holds them; null for anything but a save. */
function progressSaveOf(variables: unknown): ProgressSave | null {
  const { lessonId, courseId, learner } = fieldsOf(variables);
  if (typeof lessonId !== 'number') return null;
  return {
    lessonId,
    courseId: typeof courseId === 'number' ? courseId : null,
    learner: typeof learner === 'number' ? learner : null,
  };
}

function saveContextOf(context: unknown): ProgressSaveContext {
  const { queued, ticked } = fieldsOf(context);
  return { queued: queued === true, ticked: ticked === true };
}

/**
 * An unsent save that is not this session's to send (another learner's, or one released with its
 * session): it waits for its own learner's.
 */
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
  /** The server refused a save sent while online; the lesson is no longer done. */
  onRefused?: () => void;
};

/** How long a save the server did not answer waits at most for its next try: 30 s, doubling. */
const FIRST_PAUSE_MS = 30_000;
const LONGEST_PAUSE_MS = 5 * 60_000;

/**
 * Settles at the first sign that the server may answer now: the app back in front, the network
 * back, or the pause over. Watched from the failure on, so a sign that came while the next try
 * was held back (offline, in the background) counts too.
 */
function nextChance(pauseMs: number): Promise<void> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const go = () => {
      stops.forEach((stop) => stop());
      resolve();
    };
    const timer = setTimeout(go, pauseMs);
    stops.push(
      () => clearTimeout(timer),
      focusManager.subscribe((focused) => focused && go()),
      onlineManager.subscribe((online) => online && go()),
    );
  });
}

/** A save the server has not decided on is tried again, however long that takes. */
function isUndecided(error: unknown): boolean {
  return !(error instanceof OtherLearnerError) && !isFinalRefusal(error);
}

/** An unsent save's own fields, with "no course" as null: copies written before stored it as 0. */
function asCurrentSave(variables: unknown): unknown {
  if (!isRecord(variables)) return variables;
  return variables.courseId === 0 ? { ...variables, courseId: null } : variables;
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

/**
 * A save of this lesson that waits for the network or for the server (a try the server did not
 * answer), or is being sent after waiting.
 */
export function isQueuedSaveOf(
  state: { variables?: unknown; context?: unknown; failureCount: number },
  lessonId: number,
): boolean {
  return (
    progressSaveOf(state.variables)?.lessonId === lessonId &&
    (saveContextOf(state.context).queued || state.failureCount > 0)
  );
}

/**
 * Whether the server has answered the save for good: it recorded it, or refused it in a way a
 * second try cannot change. An ended session is no answer: the save waits for its learner.
 */
export function isAnsweredSave(status: 'success' | 'error', error: unknown): boolean {
  return status === 'success' || (isFinalRefusal(error) && !isSessionExpired(error));
}

// The answers that show a lesson done or not, which a waiting save's tick stands over.
const TICKED_KEYS = new Set<unknown>([
  LEARNING_KEYS.ALL_SECTIONS[0],
  LEARNING_KEYS.ALL_SECTION_LESSONS[0],
  LEARNING_KEYS.MY_COURSES[0],
]);

/**
 * An outline or a course list the server sends while a save is still unsent shows its lesson done
 * all the same: the server has not heard of it yet. What a refusal takes back is the same tick.
 */
function holdTicksOfUnsentSaves(queryClient: QueryClient): void {
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (!TICKED_KEYS.has(event.query.queryKey[0])) return;
    const waiting = queryClient.getMutationCache().findAll({
      mutationKey: SAVE_PROGRESS_KEY,
      status: 'pending',
      predicate: (save) => saveContextOf(save.state.context).ticked,
    });
    for (const { state } of waiting) {
      const save = progressSaveOf(state.variables);
      if (save !== null) showLessonDone(queryClient, save.lessonId, save.courseId, true);
    }
  });
}

/**
 * Saving progress is the one action that waits instead of failing: for the network, and for a
 * server that did not answer (no connection, the time limit, a 5xx). The learner sees the lesson
 * done everywhere at once, the save is stored with the saved copy, and it is sent again at the next
 * chance: the network back, the app back in front, its next start, or a pause of 30 s doubling up
 * to 5 min. Only the server's refusal ends it. What follows belongs to the save itself, so it
 * happens whether or not its lesson is still on screen.
 */
export function setProgressSaveDefaults(
  queryClient: QueryClient,
  { learnerNow, onLanded, onQueuedRefused, onRefused }: Reactions,
): void {
  const invalidate = (queryKey: readonly unknown[]) => {
    // The screens refetch in the background; nothing here waits for them.
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  };
  // The next chance of each save that failed in this run; a save restored at a start goes at once.
  const waits = new WeakMap<ProgressSave, { tries: number; chance: Promise<void> }>();
  holdTicksOfUnsentSaves(queryClient);
  queryClient.setMutationDefaults(SAVE_PROGRESS_KEY, {
    mutationFn: async (save: ProgressSave) => {
      const wait = waits.get(save);
      await wait?.chance;
      // Released meanwhile with its session, it waits in its learner's copy for their next one.
      const released = !queryClient
        .getMutationCache()
        .find({ predicate: (m) => m.state.variables === save });
      if (released || (await learnerNow()) !== save.learner) throw new OtherLearnerError();
      try {
        return await learningApi.saveProgress(save.lessonId);
      } catch (error) {
        const tries = (wait?.tries ?? 0) + 1;
        const pauseMs = Math.min(FIRST_PAUSE_MS * 2 ** (tries - 1), LONGEST_PAUSE_MS);
        if (isUndecided(error)) waits.set(save, { tries, chance: nextChance(pauseMs) });
        throw error;
      }
    },
    networkMode: 'online',
    retry: (_failures, error) => isUndecided(error),
    retryDelay: 0,
    onMutate: ({ lessonId, courseId }: ProgressSave): ProgressSaveContext => ({
      queued: !onlineManager.isOnline(),
      ticked: showLessonDone(queryClient, lessonId, courseId, true),
    }),
    onSuccess: (_answer, { lessonId, courseId }: ProgressSave) => {
      onLanded?.(lessonId);
      invalidate(LEARNING_KEYS.LESSON_DETAIL(lessonId));
      invalidate(LEARNING_KEYS.ALL_SECTIONS);
      invalidate(LEARNING_KEYS.ALL_SECTION_LESSONS);
      if (courseId === null) return;
      invalidate(LEARNING_KEYS.CERTIFICATE(courseId));
      invalidate(LEARNING_KEYS.MY_COURSES);
    },
    onError: (error, { lessonId, courseId }: ProgressSave, context?: ProgressSaveContext) => {
      // Another learner's session never shows or takes back anything of this save.
      if (error instanceof OtherLearnerError) return;
      if (context?.ticked) showLessonDone(queryClient, lessonId, courseId, false);
      // An ended session says so itself; its learner's unsent save waits for their next log-in.
      if (isSessionExpired(error)) return;
      if (context?.queued) onQueuedRefused?.();
      else onRefused?.();
    },
  });
}
