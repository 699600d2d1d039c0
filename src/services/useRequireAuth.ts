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
      showAlert('Login Required', 'Please log in or create an account to continue.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log In', onPress: () => router.push('/(auth)/login') },
      ]);
    },
    [token, router],
  );

  return { requireAuth, isAuthenticated: Boolean(token) };
}
