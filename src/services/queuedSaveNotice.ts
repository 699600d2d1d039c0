import { useToastStore } from '@/store/toast';

export const QUEUED_SAVE_REFUSED = 'A lesson completed offline could not be saved';
export const SAVE_REFUSED = 'Could not save your progress.';

/** Said when the server refuses a save that had waited for the network. */
export function showQueuedSaveRefused(): void {
  useToastStore.getState().show(QUEUED_SAVE_REFUSED, 'error');
}

/** How the progress saves tell the learner that the server refused one. */
export const saveRefusalNotices = {
  onQueuedRefused: showQueuedSaveRefused,
  onRefused: () => useToastStore.getState().show(SAVE_REFUSED, 'error'),
};
