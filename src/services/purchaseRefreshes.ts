import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { BUNDLE_KEYS, bundleQueries } from '@/api/bundles';
import { courseQueries } from '@/api/catalogue';
import { learningQueries } from '@/api/learning';
import { parseId } from '@/lib/ids';
import { isCompletedPurchase, type PaymentResult } from './parsePaymentResult';

/** Where a purchase outcome arrived: a course or bundle checkout, or a return link from outside. */
export type PurchaseOrigin = 'course' | 'bundle' | 'link';

/**
 * The keys a purchase made stale, in the order they are refreshed; none unless it completed.
 * `bundleCourseIds` are the courses a bought bundle holds, as far as the app has seen them.
 */
export function purchaseRefreshes(
  result: PaymentResult,
  origin: PurchaseOrigin,
  bundleCourseIds: number[] = [],
): QueryKey[] {
  if (!isCompletedPurchase(result.status)) return [];
  const courseKeys = bundleCourseIds.map((id) => courseQueries.detail(id).queryKey);
  // A bundle enrols the learner in its courses, so My Courses and those courses change too.
  if (origin === 'bundle')
    return [BUNDLE_KEYS.MY_BUNDLES, learningQueries.myCourses().queryKey, ...courseKeys];
  const keys: QueryKey[] = [learningQueries.myCourses().queryKey];
  // A course id that is no number names no cached course.
  const courseId = parseId(result.courseId);
  if (courseId !== null) keys.push(courseQueries.detail(courseId).queryKey);
  if (origin === 'link' && result.bundleId) keys.push(BUNDLE_KEYS.MY_BUNDLES, ...courseKeys);
  return keys;
}

/** The ids of the courses of a bundle that the bundle screen has loaded; none for no bundle id. */
export function cachedBundleCourseIds(queryClient: QueryClient, bundleId: unknown): number[] {
  const id = parseId(bundleId);
  if (id === null) return [];
  const courses = queryClient.getQueryData(bundleQueries.courses(id).queryKey) ?? [];
  return courses.map((course) => course.id);
}

/** Invalidates each key and waits for what it refetches before the next. */
export async function refreshInTurn(queryClient: QueryClient, keys: QueryKey[]): Promise<void> {
  for (const queryKey of keys) await queryClient.invalidateQueries({ queryKey });
}
