import { courseRecord } from '../catalogue';
import { fieldsOf, http, LIST_LIMITS, listOf } from '../core';
import { normalizeBundle } from './records';

export const bundlesApi = {
  bundles: async (signal?: AbortSignal) =>
    listOf(await http.get('/api/bundles', undefined, signal), normalizeBundle, LIST_LIMITS.bundles),
  // A bundle's courses are read with the server's own field names; no `courses` is no courses.
  bundleCourses: async (bundleId: number, signal?: AbortSignal) =>
    listOf(
      fieldsOf(await http.get(`/api/bundle_courses/${bundleId}`, undefined, signal)).courses,
      (course) => courseRecord(course),
      LIST_LIMITS.courses,
    ),
};
