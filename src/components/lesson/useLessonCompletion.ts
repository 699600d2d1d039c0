import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { certificatesApi } from '../../api/certificates';
import { QUERY_KEYS } from '../../api/config';
import { learningApi } from '../../api/learning';
import { fieldsOf, isTrueValue } from '../../api/records';
import { usePlayerStore } from '../../store/player';
import { useToast } from '../../store/toast';

export const COMPLETED_MESSAGE = 'Lesson marked as complete!';

/**
 * Saving a lesson's progress: afterwards its course's certificate answer decides between the
 * completion dialog and the toast. `courseId` 0 means the lesson names no course.
 */
export function useLessonCompletion(lessonId: number, courseId: number) {
  const queryClient = useQueryClient();
  const showToast = useToast();
  const markCompleted = usePlayerStore((s) => s.markCompleted);
  const [dialogOpen, setDialogOpen] = useState(false);

  const invalidate = (queryKey: readonly unknown[]) => {
    // The screens refetch in the background; nothing here waits for them.
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  };

  const mutation = useMutation({
    mutationFn: () => learningApi.saveProgress(lessonId),
    onSuccess: async () => {
      markCompleted(lessonId);
      invalidate(QUERY_KEYS.LESSON_DETAIL(lessonId));
      invalidate(QUERY_KEYS.ALL_SECTIONS);
      invalidate(QUERY_KEYS.ALL_SECTION_LESSONS);
      if (courseId === 0) {
        showToast(COMPLETED_MESSAGE, 'success');
        return;
      }
      invalidate(QUERY_KEYS.CERTIFICATE(courseId));
      invalidate(QUERY_KEYS.MY_COURSES);
      let courseCompleted = false;
      try {
        const certificate = await certificatesApi.get(courseId);
        courseCompleted = isTrueValue(fieldsOf(certificate).is_completed);
      } catch {
        // An unanswered check still confirms the save itself.
      }
      if (courseCompleted) setDialogOpen(true);
      else showToast(COMPLETED_MESSAGE, 'success');
    },
  });

  const save = () => mutation.mutate();
  const isCompleted = () => {
    const state = usePlayerStore.getState();
    return state.currentLessonId === lessonId && state.isCompleted;
  };

  return {
    save,
    isSaving: mutation.isPending,
    /** A YouTube video played to its end. */
    onVideoEnded: () => {
      if (!isCompleted()) save();
    },
    /** A quiz result that passes: shown completed at once, whatever the save does. */
    onQuizPassed: () => {
      if (isCompleted()) return;
      markCompleted(lessonId);
      save();
    },
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
  };
}
