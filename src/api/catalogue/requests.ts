import { http, LIST_LIMITS, listOf } from '../core';
import { normalizeCategory, normalizeCourse, normalizeCourseDetail } from './records';

export const coursesApi = {
  topCourses: async (signal?: AbortSignal) =>
    listOf(
      await http.get('/api/top_courses', undefined, signal),
      normalizeCourse,
      LIST_LIMITS.courses,
    ),
  allCategories: async (signal?: AbortSignal) =>
    listOf(
      await http.get('/api/all_categories', undefined, signal),
      normalizeCategory,
      LIST_LIMITS.categories,
    ),
  categoryWiseCourses: async (categoryId: number, signal?: AbortSignal) =>
    listOf(
      await http.get('/api/category_wise_course', { category_id: categoryId }, signal),
      normalizeCourse,
      LIST_LIMITS.courses,
    ),
  searchCourses: async (searchString: string, signal?: AbortSignal) =>
    listOf(
      await http.get('/api/courses_by_search_string', { search_string: searchString }, signal),
      normalizeCourse,
      LIST_LIMITS.courses,
    ),
  courseDetails: async (courseId: number, signal?: AbortSignal) =>
    normalizeCourseDetail(
      await http.get('/api/course_details_by_id', { course_id: courseId }, signal),
      courseId,
    ),
};
