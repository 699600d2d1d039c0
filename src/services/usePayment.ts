import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { APP_SCHEME, BASE_URL } from '@/api/core';
import { openAuthSession } from '@/platform/authSession';
import { useAuthStore } from '@/store/auth';
import { useToast } from '@/store/toast';
import { enrolledNotice, purchasedTitle } from './enrolledNotice';
import { useGoToTab } from './goToTab';
import { parsePaymentResult, type PaymentResult } from './parsePaymentResult';
import { cachedBundleCourseIds, purchaseRefreshes, refreshInTurn } from './purchaseRefreshes';

const RETURN_PREFIX = `${APP_SCHEME}://`;

/** The server's checkout pages; they read the learner from the token in the path. */
const checkoutUrls = {
  course: (token: string, courseId: number) =>
    `${BASE_URL}/api/web_redirect_to_buy_course/${token}/${courseId}/${APP_SCHEME}`,
  bundle: (token: string, bundleId: number) =>
    `${BASE_URL}/api/web_redirect_to_buy_bundle/${token}/${bundleId}/${APP_SCHEME}`,
};

/** Opens the checkout and yields where it returned to, or nothing when it was left or failed. */
async function checkout(url: string): Promise<PaymentResult | null> {
  try {
    // A BASE_URL that does not parse throws inside this try as well, so it ends as null like a
    // failed session.
    const session = await openAuthSession(url, RETURN_PREFIX, new URL(BASE_URL).origin);
    return session.type === 'success' ? parsePaymentResult(session.url) : null;
  } catch {
    return null;
  }
}

export function usePayment() {
  const queryClient = useQueryClient();
  const goToTab = useGoToTab();
  const showToast = useToast();

  const buy = useCallback(
    async (kind: 'course' | 'bundle', id: number) => {
      const token = useAuthStore.getState().token;
      if (!token) return;
      const result = await checkout(checkoutUrls[kind](token, id));
      const bundleCourseIds = kind === 'bundle' ? cachedBundleCourseIds(queryClient, id) : [];
      const keys = result ? purchaseRefreshes(result, kind, bundleCourseIds) : [];
      if (keys.length === 0) return;
      await refreshInTurn(queryClient, keys);
      goToTab('my-courses');
      showToast(enrolledNotice(purchasedTitle(queryClient, { kind, id })));
    },
    [queryClient, goToTab, showToast],
  );

  const buyCourse = useCallback((courseId: number) => buy('course', courseId), [buy]);
  const buyBundle = useCallback((bundleId: number) => buy('bundle', bundleId), [buy]);

  return { buyCourse, buyBundle };
}
