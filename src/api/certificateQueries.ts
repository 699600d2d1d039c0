import { queryOptions } from '@tanstack/react-query';

import { certificatesApi } from './certificates';
import { QUERY_KEYS } from './config';
import { KEPT_OFFLINE } from './savedCopyRules';

export const certificateQueries = {
  forCourse: (courseId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.CERTIFICATE(courseId),
      queryFn: ({ signal }) => certificatesApi.get(courseId, signal),
      // Progress changes with every lesson, so each showing asks the server again.
      staleTime: 0,
      // A finished course's certificate still shows on a plane.
      ...KEPT_OFFLINE,
    }),
};
