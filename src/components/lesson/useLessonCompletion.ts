import { t } from '@lingui/core/macro';
import { useMutation, useMutationState } from '@tanstack/react-query';
import { useState } from 'react';

import { certificatesApi, isQueuedSaveOf, type ProgressSave } from '@/api/learning';
import { SAVE_PROGRESS_KEY } from '@/api/core';
import { useAuthStore } from '@/store/auth';
import { usePlayerStore } from '@/store/player';
import { useToast } from '@/store/toast';

/**
 * Saving a lesson's progress: afterwards its course's certificate answer decides between the
 * completion dialog and the toast. `courseId` null means the lesson names no course. The save
 * itself, its refreshes and its waiting for the network belong to the cache's progress saves.
 */
export function useLessonCompletion(lessonId: number, courseId: number | null) {
  const showToast = useToast();
  const markCompleted = usePlayerStore((s) => s.markCompleted);
  const learner = useAuthStore((s) => s.user?.id ?? null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A pass the server has not recorded yet: the screen says so and offers to save it again.
  const [passUnsaved, setPassUnsaved] = useState(false);

  const mutation = useMutation<unknown, Error, ProgressSave>({ mutationKey: SAVE_PROGRESS_KEY });
  // Also a save kept from an earlier run, which no observer of this screen started.
  const queued =
    useMutationState({
      filters: {
        mutationKey: SAVE_PROGRESS_KEY,
        status: 'pending',
        predicate: (saving) => isQueuedSaveOf(saving.state, lessonId),
      },
    }).length > 0;

  const confirm = async () => {
    setPassUnsaved(false);
    markCompleted(lessonId);
    if (courseId === null) {
      showToast(t`Lesson marked as complete!`, 'success');
      return;
    }
    let courseCompleted = false;
    // Asked of the server, not of the cache: the certificate entry is left as the save's
    // invalidation marked it, for the certificate screen to fetch.
    try {
      courseCompleted = (await certificatesApi.get(courseId)).is_completed;
    } catch {
      // An unanswered check still confirms the save itself.
    }
    if (courseCompleted) setDialogOpen(true);
    else showToast(t`Lesson marked as complete!`, 'success');
  };

  const save = () => mutation.mutate({ lessonId, courseId, learner }, { onSuccess: confirm });
  const savePass = () =>
    mutation.mutate(
      { lessonId, courseId, learner },
      { onSuccess: confirm, onError: () => setPassUnsaved(true) },
    );
  const isCompleted = () => {
    const state = usePlayerStore.getState();
    return state.currentLessonId === lessonId && state.isCompleted;
  };

  return {
    save,
    isSaving: mutation.isPending && !queued,
    /** Done on screen, waiting for the network to tell the server. */
    queued,
    /** A YouTube video played to its end. */
    onVideoEnded: () => {
      if (!isCompleted() && !queued) save();
    },
    /** A quiz result that passes: shown completed once the server has recorded it. */
    onQuizPassed: () => {
      if (!isCompleted() && !queued) savePass();
    },
    /** The save of a pass failed; pressing again sends it again. */
    passUnsaved,
    savePassAgain: savePass,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
  };
}
