import { t } from '@lingui/core/macro';
import { useToastStore } from '@/store/toast';

/** Said for every action that failed because the phone has no network. */
export function showOfflineNotice(): void {
  useToastStore.getState().show(t`You are offline. Check your connection and try again.`, 'error');
}
