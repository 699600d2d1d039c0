import { useToastStore } from '@/store/toast';

export const QUEUED_SAVE_REFUSED = 'A lesson completed offline could not be saved';

/** Said when the server refuses a save that had waited for the network. */
export function showQueuedSaveRefused(): void {
  useToastStore.getState().show(QUEUED_SAVE_REFUSED, 'error');
}
