/** The catalogue's query keys. */
export const CATALOGUE_KEYS = {
  TOP_COURSES: ['topCourses'] as const,
  ALL_CATEGORIES: ['allCategories'] as const,
  CATEGORY_COURSES: (categoryId: number) => ['categoryCourses', categoryId] as const,
  SEARCH_COURSES: (text: string) => ['searchCourses', text] as const,
  COURSE_DETAIL: (courseId: number) => ['courseDetail', courseId] as const,
  MY_WISHLIST: ['myWishlist'] as const,
};
