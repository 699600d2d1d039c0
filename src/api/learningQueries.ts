import { t } from '@lingui/core/macro';
import { queryOptions, useMutation } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { learningApi, type QuizAnswers } from './learning';
import type { Reactions } from './reactions';
import type { QuizResult } from './records';
import { KEPT_OFFLINE } from './savedCopyRules';

/** What the learner studies: their courses, a course's outline, lessons and quizzes. */
export const learningQueries = {
  myCourses: () =>
    queryOptions({
      queryKey: QUERY_KEYS.MY_COURSES,
      queryFn: ({ signal }) => learningApi.myCourses(signal),
      ...KEPT_OFFLINE,
    }),
  sections: (courseId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTIONS(courseId),
      queryFn: ({ signal }) => learningApi.sections(courseId, signal),
      ...KEPT_OFFLINE,
    }),
  sectionLessons: (sectionId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTION_LESSONS(sectionId),
      queryFn: ({ signal }) => learningApi.sectionLessons(sectionId, signal),
      ...KEPT_OFFLINE,
    }),
  lesson: (lessonId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.LESSON_DETAIL(lessonId),
      queryFn: ({ signal }) => learningApi.lessonDetails(lessonId, signal),
      ...KEPT_OFFLINE,
    }),
  quizQuestions: (lessonId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.QUIZ_QUESTIONS(lessonId),
      queryFn: ({ signal }) => learningApi.quizQuestions(lessonId, signal),
      ...KEPT_OFFLINE,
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
