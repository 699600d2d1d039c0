import { t } from '@lingui/core/macro';
import type { QueryClient } from '@tanstack/react-query';

import { bundleQueries } from '@/api/bundles';
import { courseQueries } from '@/api/catalogue';
import { parseId } from '@/lib/ids';

/** What a completed purchase bought: a course or a bundle, by the id the checkout carried. */
export type PurchasedItem = { kind: 'course' | 'bundle'; id: unknown };

/** The title of what was bought, as the app has seen it; empty when it never loaded it. */
export function purchasedTitle(queryClient: QueryClient, { kind, id }: PurchasedItem): string {
  const wanted = parseId(id);
  if (wanted === null) return '';
  if (kind === 'course') {
    return queryClient.getQueryData(courseQueries.detail(wanted).queryKey)?.title ?? '';
  }
  const bundles = queryClient.getQueryData(bundleQueries.list().queryKey) ?? [];
  return bundles.find((bundle) => bundle.id === wanted)?.title ?? '';
}

/** The toast that greets the learner on My Courses after a completed purchase. */
export function enrolledNotice(title: string): string {
  return title === '' ? t`You're enrolled!` : t`You're enrolled in ${title}`;
}
