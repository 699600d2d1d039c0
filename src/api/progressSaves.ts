import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { learningApi } from './learning';
import { SAVE_PROGRESS_KEY } from './savedCopyRules';

/** A lesson's progress to save; `courseId` 0 when the lesson names no course. */
export type ProgressSave = { lessonId: number; courseId: number };
/** Whether the save had to wait for the network: it is then kept on the device until sent. */
type ProgressSaveContext = { queued: boolean };

type Reactions = {
  /** The server has the lesson as completed. */
  onLanded?: (lessonId: number) => void;
  /** The server refused a save that had waited for the network; the lesson is no longer done. */
  onQueuedRefused?: () => void;
};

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
 * Saving progress is the one action that waits for the network instead of failing at once: the
 * learner sees the lesson done, the save is kept with the saved copy, and it is sent when the
 * network returns, also after a restart. What follows a landed save belongs to the save itself,
 * so it happens whether or not its lesson is still on screen.
 */
export function setProgressSaveDefaults(
  queryClient: QueryClient,
  { onLanded, onQueuedRefused }: Reactions = {},
): void {
  const invalidate = (queryKey: readonly unknown[]) => {
    // The screens refetch in the background; nothing here waits for them.
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  };
  queryClient.setMutationDefaults(SAVE_PROGRESS_KEY, {
    mutationFn: (save: ProgressSave) => learningApi.saveProgress(save.lessonId),
    networkMode: 'online',
    onMutate: (): ProgressSaveContext => ({ queued: !onlineManager.isOnline() }),
    onSuccess: (_answer, { lessonId, courseId }: ProgressSave) => {
      onLanded?.(lessonId);
      invalidate(QUERY_KEYS.LESSON_DETAIL(lessonId));
      invalidate(QUERY_KEYS.ALL_SECTIONS);
      invalidate(QUERY_KEYS.ALL_SECTION_LESSONS);
      if (courseId === 0) return;
      invalidate(QUERY_KEYS.CERTIFICATE(courseId));
      invalidate(QUERY_KEYS.MY_COURSES);
    },
    onError: (_error, _save, context: ProgressSaveContext | undefined) => {
      if (context?.queued) onQueuedRefused?.();
    },
  });
}
