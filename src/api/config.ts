/** Build-time configuration: the server address, the deep-link scheme and the query keys. */

const DEFAULT_BASE_URL = 'http://127.0.0.1:4000';

export function normalizeBaseUrl(value: string | undefined): string {
  // Trimming comes first, so a value of spaces only falls back to the default just as an unset one
  // does.
  const url = (value ?? '').trim() || DEFAULT_BASE_URL;
  // Drops every trailing slash, so "host//" becomes "host" and a path can be joined with a single
  // slash.
  return url.replace(/\/+$/, '');
}

/**
 * Expo puts EXPO_PUBLIC_ values into the bundle at build time, so a new address needs a new build.
 */
export const BASE_URL = normalizeBaseUrl(process.env.EXPO_PUBLIC_BASE_URL);

// An operator's build names its own scheme (app.config.ts sets it from their settings).
export const APP_SCHEME = process.env.EXPO_PUBLIC_APP_SCHEME || 'dovazudur';

/**
 * Keys match by prefix when invalidating: ALL_SECTIONS covers SECTIONS(3) and SECTIONS(8), so both
 * must keep the same first element.
 */
export const QUERY_KEYS = {
  TOP_COURSES: ['topCourses'] as const,
  ALL_CATEGORIES: ['allCategories'] as const,
  CATEGORY_COURSES: (categoryId: number) => ['categoryCourses', categoryId] as const,
  SEARCH_COURSES: (text: string) => ['searchCourses', text] as const,
  MY_COURSES: ['myCourses'] as const,
  COURSE_DETAIL: (courseId: number) => ['courseDetail', courseId] as const,
  SECTIONS: (courseId: number) => ['sections', courseId] as const,
  ALL_SECTIONS: ['sections'] as const,
  SECTION_LESSONS: (sectionId: number) => ['sectionLessons', sectionId] as const,
  ALL_SECTION_LESSONS: ['sectionLessons'] as const,
  LESSON_DETAIL: (lessonId: number) => ['lessonDetail', lessonId] as const,
  MY_WISHLIST: ['myWishlist'] as const,
  BUNDLES: ['bundles'] as const,
  BUNDLE_COURSES: (bundleId: number) => ['bundleCourses', bundleId] as const,
  MY_BUNDLES: ['myBundles'] as const,
  FORUM_QUESTIONS: (courseId: number) => ['forumQuestions', courseId] as const,
  ALL_FORUM_QUESTIONS: ['forumQuestions'] as const,
  FORUM_REPLIES: (questionId: number) => ['forumReplies', questionId] as const,
  USER_DATA: ['userData'] as const,
  SYSTEM_SETTINGS: ['systemSettings'] as const,
  APP_LOGO: ['appLogo'] as const,
  // The id's type is part of the key: 3 and "3" make two separate cache entries.
  CERTIFICATE: (courseId: number | string) => ['certificate', courseId] as const,
  QUIZ_QUESTIONS: (lessonId: number) => ['quizQuestions', lessonId] as const,
};
