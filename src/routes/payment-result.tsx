import { t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { CenteredScreen } from '@/components/CenteredScreen';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Text } from '@/components/Text';
import { enrolledNotice, purchasedTitle, type PurchasedItem } from '@/services/enrolledNotice';
import { useReplaceWithTab } from '@/services/goToTab';
import { isCompletedPurchase } from '@/services/parsePaymentResult';
import {
  cachedBundleCourseIds,
  purchaseRefreshes,
  refreshInTurn,
} from '@/services/purchaseRefreshes';
import { useToast } from '@/store/toast';

const HANDLING_DELAY_MS = 1000;

type Param = string | string[] | undefined;

/** A query field given twice arrives as a list; the first one counts, as in the checkout's own read. */
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** Where a checkout's return link lands when no browser session was waiting for it. */
export default function PaymentResultScreen() {
  const params = useLocalSearchParams<{ status?: Param; courseId?: Param; bundleId?: Param }>();
  const status = first(params.status) ?? '';
  const courseId = first(params.courseId);
  const bundleId = first(params.bundleId);
  const queryClient = useQueryClient();
  const replaceWithTab = useReplaceWithTab();
  const showToast = useToast();

  useEffect(() => {
    let left = false;
    const timer = setTimeout(async () => {
      const bundleCourseIds = cachedBundleCourseIds(queryClient, bundleId);
      await refreshInTurn(
        queryClient,
        purchaseRefreshes({ status, courseId, bundleId }, 'link', bundleCourseIds),
      );
      if (left) return;
      replaceWithTab('my-courses');
      if (isCompletedPurchase(status)) {
        const item: PurchasedItem = courseId
          ? { kind: 'course', id: courseId }
          : { kind: 'bundle', id: bundleId };
        showToast(enrolledNotice(purchasedTitle(queryClient, item)));
      }
    }, HANDLING_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [status, courseId, bundleId, queryClient, replaceWithTab, showToast]);

  return (
    <CenteredScreen>
      <LoadingSpinner />
      <Text tone="muted">{t`Processing your purchase…`}</Text>
    </CenteredScreen>
  );
}
