import { isOfflineFailure } from '@/api/queryClient';
import { useToastStore } from '@/store/toast';

const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';

/** Said for every action that failed because the phone has no network. */
export function showOfflineNotice(): void {
  useToastStore.getState().show(OFFLINE_MESSAGE, 'error');
}

/** A screen's own failure message, left out when the offline notice already says why. */
export function unlessOffline(error: unknown, report: () => void): void {
  if (!isOfflineFailure(error)) report();
}
