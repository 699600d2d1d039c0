import { useToastStore } from '@/store/toast';
import { showOfflineNotice } from './offlineNotice';

/** An action's own failure text, said as an error toast. */
function showFailureNotice(text: string): void {
  useToastStore.getState().show(text, 'error');
}

/** How the query cache tells the learner that an action failed: offline or otherwise. */
export const actionFailureNotices = {
  onOfflineFailure: showOfflineNotice,
  onFailure: showFailureNotice,
};
