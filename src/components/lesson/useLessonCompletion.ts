import { t } from '@lingui/core/macro';
import {
  useMutation,
  useMutationState,
  useQueryClient,
  type MutationFilters,
  type MutationState,
} from '@tanstack/react-query';
import { useState } from 'react';

import { certificatesApi, isQueuedSaveOf, type ProgressSave } from '@/api/learning';
import { SAVE_PROGRESS_KEY } from '@/api/core';
import { isRecord } from '@/lib/isRecord';
import { useAuthStore } from '@/store/auth';
import { useToast } from '@/store/toast';

type SaveState = Pick<MutationState, 'status' | 'variables' | 'context' | 'failureCount'>;

/** The saves of a lesson that its learner made, whatever became of them. */
function savesOf(lessonId: number, learner: number | null): MutationFilters {
  return {
    mutationKey: SAVE_PROGRESS_KEY,
    // Restored saves come from the device: their fields are read, not trusted.
    predicate: ({ state: { variables } }) =>
      isRecord(variables) && variables.lessonId === lessonId && variables.learner === learner,
  };
}

/** A save that waits for the network or for the server, or is being sent after waiting. */
const isUnsent = (save: SaveState, lessonId: number) =>
  save.status === 'pending' && isQueuedSaveOf(save, lessonId);

/**
 * Saving a lesson's progress: afterwards its course's certificate answer decides between the
 * completion dialog and the toast. `courseId` null means the lesson names no course. The save
 * itself, its refreshes and its waiting for the network belong to the cache's progress saves.
 * The lesson counts as done when the server says so, or when one of its learner's saves landed or
 * waits to be sent: a server that still answers with the lesson undone has not caught up.
 */
export function useLessonCompletion(
  lessonId: number,
  courseId: number | null,
  serverCompleted: boolean,
) {
  const showToast = useToast();
  const queryClient = useQueryClient();
  const learner = useAuthStore((s) => s.user?.id ?? null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A pass the server has not recorded yet: the screen says so and offers to save it again.
  const [passUnsaved, setPassUnsaved] = useState(false);

  const mutation = useMutation<unknown, Error, ProgressSave>({ mutationKey: SAVE_PROGRESS_KEY });
  // Also an unsent save from an earlier run, which no observer of this screen started.
  const saves = useMutationState<SaveState>({
    filters: savesOf(lessonId, learner),
    select: (save) => save.state,
  });
  const queued = saves.some((save) => isUnsent(save, lessonId));
  const done = serverCompleted || queued || saves.some((save) => save.status === 'success');

  // Asked at the moment of an event, which may come before the screen has drawn a landed save.
  const isDone = () =>
    serverCompleted ||
    queryClient
      .getMutationCache()
      .findAll(savesOf(lessonId, learner))
      .some(({ state }) => state.status === 'success' || isUnsent(state, lessonId));

  const confirm = async () => {
    setPassUnsaved(false);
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

  return {
    save,
    isSaving: mutation.isPending && !queued,
    /** Shown completed: by the server, by a landed save, or by one waiting to be sent. */
    done,
    /** Done on screen, waiting for the network to tell the server. */
    queued,
    /** A YouTube video played to its end. */
    onVideoEnded: () => {
      if (!isDone()) save();
    },
    /** A quiz result that passes: shown completed once the server has recorded it. */
    onQuizPassed: () => {
      if (!isDone()) savePass();
    },
    /** The save of a pass failed; pressing again sends it again. */
    passUnsaved,
    savePassAgain: savePass,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
  };
}
