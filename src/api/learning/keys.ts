/** The query keys of what the learner studies. */
export const LEARNING_KEYS = {
  MY_COURSES: ['myCourses'] as const,
  SECTIONS: (courseId: number) => ['sections', courseId] as const,
  ALL_SECTIONS: ['sections'] as const,
  SECTION_LESSONS: (sectionId: number) => ['sectionLessons', sectionId] as const,
  ALL_SECTION_LESSONS: ['sectionLessons'] as const,
  LESSON_DETAIL: (lessonId: number) => ['lessonDetail', lessonId] as const,
  QUIZ_QUESTIONS: (lessonId: number) => ['quizQuestions', lessonId] as const,
  CERTIFICATE: (courseId: number | string) => ['certificate', courseId] as const,
};
