import { queryOptions } from '@tanstack/react-query';

import { bundlesApi } from './bundles';
import { QUERY_KEYS } from './config';

export const bundleQueries = {
  list: () =>
    queryOptions({
      queryKey: QUERY_KEYS.BUNDLES,
      queryFn: ({ signal }) => bundlesApi.bundles(signal),
    }),
  courses: (bundleId: number) =>
    queryOptions({
      queryKey: QUERY_KEYS.BUNDLE_COURSES(bundleId),
      queryFn: ({ signal }) => bundlesApi.bundleCourses(bundleId, signal),
    }),
};
