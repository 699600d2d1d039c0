import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { coursesApi } from './courses';
import { KEPT_OFFLINE } from './savedCopyRules';

/** The catalogue: top courses, categories, a category's courses, a search, one course. */
export const courseQueries = {
  top: () =>
    queryOptions({
      queryKey: QUERY_KEYS.TOP_COURSES,
      queryFn: ({ signal }) => coursesApi.topCourses(signal),
      ...KEPT_OFFLINE,
    }),
  categories: () =>
    queryOptions({
      queryKey: QUERY_KEYS.ALL_CATEGORIES,
      queryFn: ({ signal }) => coursesApi.allCategories(signal),
      ...KEPT_OFFLINE,
    }),
  inCategory: (categoryId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.CATEGORY_COURSES(categoryId),
      queryFn: ({ signal }) => coursesApi.categoryWiseCourses(categoryId, signal),
    }),
  search: (text: string) =>
    queryOptions({
      queryKey: QUERY_KEYS.SEARCH_COURSES(text),
      queryFn: ({ signal }) => coursesApi.searchCourses(text, signal),
    }),
  detail: (courseId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.COURSE_DETAIL(courseId),
      queryFn: ({ signal }) => coursesApi.courseDetails(courseId, signal),
      ...KEPT_OFFLINE,
    }),
};

/**
 * Free enrolment; the learner's courses and the course itself change with it. `onEnrolled` runs
 * after the refreshes have started, even when the screen has been left.
 */
export function useEnrolFree(courseId: number, onEnrolled: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => coursesApi.enrollFree(courseId),
    meta: { failureText: t`Could not enroll. Try again.` },
    // On the mutation, not on a call, so the refresh happens even after the screen was left.
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_COURSES });
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(courseId) });
      onEnrolled();
    },
  });
}
