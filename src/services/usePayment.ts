import { useQueryClient } from '@tanstack/react-query';
import * as WebBrowser from 'expo-web-browser';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { APP_SCHEME, BASE_URL, QUERY_KEYS } from '../api/config';
import { useAuthStore } from '../store/auth';
import { isCompletedPurchase, parsePaymentResult, type PaymentResult } from './parsePaymentResult';

const RETURN_PREFIX = `${APP_SCHEME}://`;

/** Opens the server's checkout and yields where it returned to, or nothing when it was left. */
async function checkout(path: string): Promise<PaymentResult | null> {
  try {
    const session = await WebBrowser.openAuthSessionAsync(`${BASE_URL}${path}`, RETURN_PREFIX);
    return session.type === 'success' ? parsePaymentResult(session.url) : null;
  } catch {
    return null;
  }
}

export function usePayment() {
  const queryClient = useQueryClient();
  const router = useRouter();

  const buyCourse = useCallback(
    async (courseId: number) => {
      const token = useAuthStore.getState().token;
      if (!token) return;
      const result = await checkout(
        `/api/web_redirect_to_buy_course/${token}/${courseId}/${APP_SCHEME}`,
      );
      if (!result || !isCompletedPurchase(result.status)) return;
      await queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_COURSES });
      if (result.courseId) {
        await queryClient.invalidateQueries({
          queryKey: QUERY_KEYS.COURSE_DETAIL(Number(result.courseId)),
        });
      }
      router.push('/(tabs)/my-courses');
    },
    [queryClient, router],
  );

  const buyBundle = useCallback(
    async (bundleId: number) => {
      const token = useAuthStore.getState().token;
      if (!token) return;
      const result = await checkout(
        `/api/web_redirect_to_buy_bundle/${token}/${bundleId}/${APP_SCHEME}`,
      );
      if (!result || !isCompletedPurchase(result.status)) return;
      await queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_BUNDLES });
      router.push('/(tabs)/my-courses');
    },
    [queryClient, router],
  );

  return { buyCourse, buyBundle };
}
