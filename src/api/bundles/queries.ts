import { queryOptions } from '@tanstack/react-query';

import { BUNDLE_KEYS } from './keys';
import { bundlesApi } from './requests';

export const bundleQueries = {
  list: () =>
    queryOptions({
      queryKey: BUNDLE_KEYS.BUNDLES,
      queryFn: ({ signal }) => bundlesApi.bundles(signal),
    }),
  courses: (bundleId: number) =>
    queryOptions({
      queryKey: BUNDLE_KEYS.BUNDLE_COURSES(bundleId),
      queryFn: ({ signal }) => bundlesApi.bundleCourses(bundleId, signal),
    }),
};
