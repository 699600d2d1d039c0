import { isRecord } from '@/lib/isRecord';
import { http } from './client';
import { fieldsOf, type Bundle, type Course } from './records';

/** The records of a list answer; any other answer, and any other element, is no item. */
function records<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** The bundle list as sent, without what is not a bundle record. */
function bundleList(answer: unknown): Bundle[] {
  return records<Bundle>(answer);
}

/** The courses of a bundle courses answer, as sent; none when `courses` is missing. */
function bundleCourseList(answer: unknown): Course[] {
  return records<Course>(fieldsOf(answer).courses);
}

export const bundlesApi = {
  bundles: async () => bundleList(await http.get('/api/bundles')),
  bundleCourses: async (bundleId: number) =>
    bundleCourseList(await http.get(`/api/bundle_courses/${bundleId}`)),
};
