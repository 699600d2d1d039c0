import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/store/auth';

/** Runs account-only actions for a logged-in user; asks a guest to log in and drops the action. */
export function useRequireAuth() {
  const token = useAuthStore((state) => state.token);
  const router = useRouter();

  const requireAuth = useCallback(
    (action: () => void) => {
      if (token) {
        action();
        return;
      }
      showAlert(t`Login Required`, t`Please log in or create an account to continue.`, [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Log In`, onPress: () => router.push('/(auth)/login') },
      ]);
    },
    [token, router],
  );

  return { requireAuth, isAuthenticated: Boolean(token) };
}
