import { t } from '@lingui/core/macro';
import { useToastStore } from '@/store/toast';

/** Said when the server refuses a save that had waited for the network. */
export function showQueuedSaveRefused(): void {
  useToastStore.getState().show(t`A lesson completed offline could not be saved`, 'error');
}

/** How the progress saves tell the learner that the server refused one. */
export const saveRefusalNotices = {
  onQueuedRefused: showQueuedSaveRefused,
  onRefused: () => useToastStore.getState().show(t`Could not save your progress.`, 'error'),
};
