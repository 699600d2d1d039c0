import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { QUERY_KEYS } from '../api/config';
import { finiteNumber } from '../components/shownText';
import { isCompletedPurchase, type PaymentResult } from './parsePaymentResult';

/** Where a purchase outcome arrived: a course or bundle checkout, or a return link from outside. */
export type PurchaseOrigin = 'course' | 'bundle' | 'link';

/** Where the learner goes after a checkout. */
export const MY_COURSES_TAB = '/(tabs)/my-courses' as const;

/** The keys a purchase made stale, in the order they are refreshed; none unless it completed. */
export function purchaseRefreshes(result: PaymentResult, origin: PurchaseOrigin): QueryKey[] {
  if (!isCompletedPurchase(result.status)) return [];
  if (origin === 'bundle') return [QUERY_KEYS.MY_BUNDLES];
  const keys: QueryKey[] = [QUERY_KEYS.MY_COURSES];
  // A course id that is no number names no cached course.
  const courseId = finiteNumber(result.courseId, NaN);
  if (Number.isFinite(courseId)) keys.push(QUERY_KEYS.COURSE_DETAIL(courseId));
  if (origin === 'link' && result.bundleId) keys.push(QUERY_KEYS.MY_BUNDLES);
  return keys;
}

/** Invalidates each key and waits for what it refetches before the next. */
export async function refreshInTurn(queryClient: QueryClient, keys: QueryKey[]): Promise<void> {
  for (const queryKey of keys) await queryClient.invalidateQueries({ queryKey });
}
