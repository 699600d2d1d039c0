import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { learningApi, type QuizAnswers } from './learning';
import type { Reactions } from './reactions';
import type { QuizResult } from './records';

/** What the learner studies: their courses, a course's outline, lessons and quizzes. */
export const learningQueries = {
  myCourses: () =>
    queryOptions({ queryKey: QUERY_KEYS.MY_COURSES, queryFn: learningApi.myCourses }),
  sections: (courseId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTIONS(courseId),
      queryFn: () => learningApi.sections(courseId),
    }),
  sectionLessons: (sectionId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTION_LESSONS(sectionId),
      queryFn: () => learningApi.sectionLessons(sectionId),
    }),
  lesson: (lessonId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.LESSON_DETAIL(lessonId),
      queryFn: () => learningApi.lessonDetails(lessonId),
    }),
  quizQuestions: (lessonId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.QUIZ_QUESTIONS(lessonId),
      queryFn: () => learningApi.quizQuestions(lessonId),
    }),
};

/**
 * Saves a lesson as done. The lesson, every outline and, for a lesson of a course (`courseId`
 * not 0), the course's certificate and the learner's courses change with it; the screens refetch
 * in the background and nothing waits for them.
 */
export function useSaveProgress(
  lessonId: number,
  courseId: number,
  reactions: Reactions<unknown, void>,
) {
  const queryClient = useQueryClient();
  const refresh = (queryKey: readonly unknown[]) => {
    queryClient.invalidateQueries({ queryKey }).catch(() => {});
  };
  return useMutation({
    mutationFn: () => learningApi.saveProgress(lessonId),
    ...reactions,
    onSuccess: (...args) => {
      refresh(QUERY_KEYS.LESSON_DETAIL(lessonId));
      refresh(QUERY_KEYS.ALL_SECTIONS);
      refresh(QUERY_KEYS.ALL_SECTION_LESSONS);
      if (courseId !== 0) {
        refresh(QUERY_KEYS.CERTIFICATE(courseId));
        refresh(QUERY_KEYS.MY_COURSES);
      }
      return reactions.onSuccess?.(...args);
    },
  });
}

/** Sends a quiz's answers for scoring; the score touches no cached data. */
export function useSubmitQuiz(lessonId: number, reactions: Reactions<QuizResult, QuizAnswers>) {
  return useMutation({
    mutationFn: (answers: QuizAnswers) => learningApi.submitQuiz(lessonId, answers),
    ...reactions,
  });
}
