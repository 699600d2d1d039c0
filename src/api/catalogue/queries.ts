import { queryOptions } from '@tanstack/react-query';

import { IN_SAVED_COPY } from '../core';
import { CATALOGUE_KEYS } from './keys';
import { coursesApi } from './requests';

/** The catalogue: top courses, categories, a category's courses, a search, one course. */
export const courseQueries = {
  top: () =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.TOP_COURSES,
      queryFn: ({ signal }) => coursesApi.topCourses(signal),
      ...IN_SAVED_COPY,
    }),
  categories: () =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.ALL_CATEGORIES,
      queryFn: ({ signal }) => coursesApi.allCategories(signal),
      ...IN_SAVED_COPY,
    }),
  inCategory: (categoryId: number) =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.CATEGORY_COURSES(categoryId),
      queryFn: ({ signal }) => coursesApi.categoryWiseCourses(categoryId, signal),
    }),
  search: (text: string) =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.SEARCH_COURSES(text),
      queryFn: ({ signal }) => coursesApi.searchCourses(text, signal),
    }),
  detail: (courseId: number) =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.COURSE_DETAIL(courseId),
      queryFn: ({ signal }) => coursesApi.courseDetails(courseId, signal),
      ...IN_SAVED_COPY,
    }),
};
