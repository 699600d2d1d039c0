import { http } from './client';
import {
  LIST_LIMITS,
  listOf,
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeQuizResult,
  normalizeSection,
  quizQuestionList,
} from './records';

/** Question id (in decimal) to the chosen option numbers or the one trimmed typed answer. */
export type QuizAnswers = Record<string, string[]>;

export const learningApi = {
  myCourses: async () =>
    listOf(await http.get('/api/my_courses'), normalizeMyCourse, LIST_LIMITS.courses),
  sections: async (courseId: number) =>
    listOf(
      await http.get('/api/sections', { course_id: courseId }),
      normalizeSection,
      LIST_LIMITS.sections,
    ),
  sectionLessons: async (sectionId: number) =>
    listOf(
      await http.get('/api/section_wise_lessons', { section_id: sectionId }),
      normalizeLesson,
      LIST_LIMITS.lessons,
    ),
  lessonDetails: async (lessonId: number) =>
    normalizeLessonDetail(await http.get('/api/lesson_details', { lesson_id: lessonId }), lessonId),
  saveProgress: (lessonId: number) =>
    http.get('/api/save_course_progress', { lesson_id: lessonId }),
  quizQuestions: async (lessonId: number) =>
    quizQuestionList(await http.get('/api/quiz_questions', { lesson_id: lessonId })),
  submitQuiz: async (lessonId: number, answers: QuizAnswers) =>
    normalizeQuizResult(await http.post('/api/submit_quiz_api', { lesson_id: lessonId, answers })),
};
