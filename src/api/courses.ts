import { http } from './client';
import {
  LIST_LIMITS,
  listOf,
  normalizeCategory,
  normalizeCourse,
  normalizeCourseDetail,
} from './records';

export const coursesApi = {
  topCourses: async () =>
    listOf(await http.get('/api/top_courses'), normalizeCourse, LIST_LIMITS.courses),
  allCategories: async () =>
    listOf(await http.get('/api/all_categories'), normalizeCategory, LIST_LIMITS.categories),
  categoryWiseCourses: async (categoryId: number) =>
    listOf(
      await http.get('/api/category_wise_course', { category_id: categoryId }),
      normalizeCourse,
      LIST_LIMITS.courses,
    ),
  searchCourses: async (searchString: string) =>
    listOf(
      await http.get('/api/courses_by_search_string', { search_string: searchString }),
      normalizeCourse,
      LIST_LIMITS.courses,
    ),
  courseDetails: async (courseId: number) =>
    normalizeCourseDetail(
      await http.get('/api/course_details_by_id', { course_id: courseId }),
      courseId,
    ),
  enrollFree: (courseId: number) => http.get('/api/enrol_free_course', { course_id: courseId }),
};
