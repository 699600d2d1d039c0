import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { CATALOGUE_KEYS } from '../catalogue';
import { IN_SAVED_COPY, type Reactions } from '../core';
import { LEARNING_KEYS } from './keys';
import type { QuizResult } from './quizRecords';
import { learningApi, type QuizAnswers } from './requests';

/** What the learner studies: their courses, a course's outline, lessons and quizzes. */
export const learningQueries = {
  myCourses: () =>
    queryOptions({
      queryKey: LEARNING_KEYS.MY_COURSES,
      queryFn: ({ signal }) => learningApi.myCourses(signal),
      ...IN_SAVED_COPY,
    }),
  sections: (courseId: number) =>
    queryOptions({
      queryKey: LEARNING_KEYS.SECTIONS(courseId),
      queryFn: ({ signal }) => learningApi.sections(courseId, signal),
      ...IN_SAVED_COPY,
    }),
  sectionLessons: (sectionId: number) =>
    queryOptions({
      queryKey: LEARNING_KEYS.SECTION_LESSONS(sectionId),
      queryFn: ({ signal }) => learningApi.sectionLessons(sectionId, signal),
      ...IN_SAVED_COPY,
    }),
  lesson: (lessonId: number) =>
    queryOptions({
      queryKey: LEARNING_KEYS.LESSON_DETAIL(lessonId),
      queryFn: ({ signal }) => learningApi.lessonDetails(lessonId, signal),
      ...IN_SAVED_COPY,
    }),
  quizQuestions: (lessonId: number) =>
    queryOptions({
      queryKey: LEARNING_KEYS.QUIZ_QUESTIONS(lessonId),
      queryFn: ({ signal }) => learningApi.quizQuestions(lessonId, signal),
      ...IN_SAVED_COPY,
    }),
};

/** Sends a quiz's answers for scoring; the score touches no cached data. */
export function useSubmitQuiz(lessonId: number, reactions: Reactions<QuizResult, QuizAnswers>) {
  return useMutation({
    mutationFn: (answers: QuizAnswers) => learningApi.submitQuiz(lessonId, answers),
    meta: { failureText: t`Could not submit your answers. Try again.` },
    ...reactions,
  });
}

/**
 * Free enrolment; the learner's courses and the course itself change with it. `onEnrolled` runs
 * after the refreshes have started, even when the screen has been left.
 */
export function useEnrolFree(courseId: number, onEnrolled: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => learningApi.enrollFree(courseId),
    meta: { failureText: t`Could not enroll. Try again.` },
    // On the mutation, not on a call, so the refresh happens even after the screen was left.
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: LEARNING_KEYS.MY_COURSES });
      queryClient.invalidateQueries({ queryKey: CATALOGUE_KEYS.COURSE_DETAIL(courseId) });
      onEnrolled();
    },
  });
}
