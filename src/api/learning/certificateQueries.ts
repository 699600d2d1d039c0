import { queryOptions } from '@tanstack/react-query';

import { IN_SAVED_COPY } from '../core';
import { certificatesApi } from './certificateRequests';
import { LEARNING_KEYS } from './keys';

export const certificateQueries = {
  forCourse: (courseId: number) =>
    queryOptions({
      queryKey: LEARNING_KEYS.CERTIFICATE(courseId),
      queryFn: ({ signal }) => certificatesApi.get(courseId, signal),
      // Progress changes with every lesson, so each showing asks the server again.
      staleTime: 0,
      // A finished course's certificate still shows on a plane.
      ...IN_SAVED_COPY,
    }),
};
