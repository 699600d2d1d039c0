import { http, LIST_LIMITS, listOf } from '../core';
import { normalizeQuizResult, quizQuestionList } from './quizRecords';
import {
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeSection,
} from './records';

/** Question id (in decimal) to the chosen option numbers or the one trimmed typed answer. */
export type QuizAnswers = Record<string, string[]>;

export const learningApi = {
  myCourses: async (signal?: AbortSignal) =>
    listOf(
      await http.get('/api/my_courses', undefined, signal),
      normalizeMyCourse,
      LIST_LIMITS.courses,
    ),
  sections: async (courseId: number, signal?: AbortSignal) =>
    listOf(
      await http.get('/api/sections', { course_id: courseId }, signal),
      normalizeSection,
      LIST_LIMITS.sections,
    ),
  sectionLessons: async (sectionId: number, signal?: AbortSignal) =>
    listOf(
      await http.get('/api/section_wise_lessons', { section_id: sectionId }, signal),
      normalizeLesson,
      LIST_LIMITS.lessons,
    ),
  lessonDetails: async (lessonId: number, signal?: AbortSignal) =>
    normalizeLessonDetail(
      await http.get('/api/lesson_details', { lesson_id: lessonId }, signal),
      lessonId,
    ),
  enrollFree: (courseId: number) => http.get('/api/enrol_free_course', { course_id: courseId }),
  saveProgress: (lessonId: number) =>
    http.get('/api/save_course_progress', { lesson_id: lessonId }),
  quizQuestions: async (lessonId: number, signal?: AbortSignal) =>
    quizQuestionList(await http.get('/api/quiz_questions', { lesson_id: lessonId }, signal)),
  submitQuiz: async (lessonId: number, answers: QuizAnswers) =>
    normalizeQuizResult(await http.post('/api/submit_quiz_api', { lesson_id: lessonId, answers })),
};
