import { http } from './client';
import { courseRecord, fieldsOf, LIST_LIMITS, listOf, normalizeBundle } from './records';

export const bundlesApi = {
  bundles: async () => listOf(await http.get('/api/bundles'), normalizeBundle, LIST_LIMITS.bundles),
  // A bundle's courses keep the server's own field names; no `courses` is no courses.
  bundleCourses: async (bundleId: number) =>
    listOf(
      fieldsOf(await http.get(`/api/bundle_courses/${bundleId}`)).courses,
      (course) => courseRecord(course),
      LIST_LIMITS.courses,
    ),
};
