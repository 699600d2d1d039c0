import { useToastStore } from '@/store/toast';

const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';

/** Said for every action that failed because the phone has no network. */
export function showOfflineNotice(): void {
  useToastStore.getState().show(OFFLINE_MESSAGE, 'error');
}
