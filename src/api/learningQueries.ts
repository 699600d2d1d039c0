import { queryOptions } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { learningApi } from './learning';

/** What the learner studies: their courses, a course's outline, lessons and quizzes. */
export const learningQueries = {
  myCourses: () =>
    queryOptions({ queryKey: QUERY_KEYS.MY_COURSES, queryFn: learningApi.myCourses }),
  sections: (courseId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTIONS(courseId),
      queryFn: () => learningApi.sections(courseId),
    }),
  sectionLessons: (sectionId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.SECTION_LESSONS(sectionId),
      queryFn: () => learningApi.sectionLessons(sectionId),
    }),
};
