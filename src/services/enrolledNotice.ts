import type { QueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/api/config';
import { fieldsOf } from '@/api/records';
import { finiteNumber, shownText } from '@/lib/shownText';

/** What a completed purchase bought: a course or a bundle, by the id the checkout carried. */
export type PurchasedItem = { kind: 'course' | 'bundle'; id: unknown };

/** The title of what was bought, as the app has seen it; empty when it never loaded it. */
export function purchasedTitle(queryClient: QueryClient, { kind, id }: PurchasedItem): string {
  const wanted = finiteNumber(id, NaN);
  if (!Number.isFinite(wanted)) return '';
  if (kind === 'course') {
    return shownText(fieldsOf(queryClient.getQueryData(QUERY_KEYS.COURSE_DETAIL(wanted))).title);
  }
  const bundles = queryClient.getQueryData<unknown>(QUERY_KEYS.BUNDLES);
  const bundle = (Array.isArray(bundles) ? bundles : [])
    .map(fieldsOf)
    .find((fields) => finiteNumber(fields.id, NaN) === wanted);
  return shownText(bundle?.title);
}

/** The toast that greets the learner on My Courses after a completed purchase. */
export function enrolledNotice(title: string): string {
  return title === '' ? "You're enrolled!" : `You're enrolled in ${title}`;
}
