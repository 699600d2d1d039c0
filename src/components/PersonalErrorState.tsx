import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';

import { isSessionExpired } from '@/api/core';
import { useAuthStore } from '@/store/auth';
import { ErrorState } from './ErrorState';

type Props = { error: unknown; onRetry: () => void; message?: string };

/**
 * The error state of a personal query. A refused token cannot succeed on a second try, so a 401
 * offers a new log-in instead, which comes back to this screen.
 */
export function PersonalErrorState({ error, onRetry, message }: Props) {
  const router = useRouter();
  const logout = useAuthStore((state) => state.logout);
  if (!isSessionExpired(error)) return <ErrorState message={message} onRetry={onRetry} />;

  // The dead session ends first, or the account screens would send a "logged-in" user away.
  const logInAgain = () => {
    logout()
      .catch(() => {})
      .finally(() => router.push('/(auth)/login'));
  };
  return (
    <ErrorState
      message={t`Your session has expired.`}
      retryLabel={t`Log In`}
      onRetry={logInAgain}
    />
  );
}
