import { http } from './client';
import { asList, type Bundle, type BundleCourses } from './records';

export const bundlesApi = {
  bundles: async () => asList<Bundle>(await http.get('/api/bundles')),
  bundleCourses: async (bundleId: number) =>
    (await http.get(`/api/bundle_courses/${bundleId}`)) as BundleCourses | null,
  myBundles: () => http.get('/api/my_bundles'),
  myBundleCourseDetails: (first: number, second: number) =>
    http.get(`/api/my_bundle_course_details/${first}/${second}`),
};
