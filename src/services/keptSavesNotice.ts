import { useToastStore } from '@/store/toast';

/** @internal Exported for its tests. */
export const SAVES_NOT_KEPT = 'Could not keep your progress on this device';

/** Said when the device refuses even the saves alone: they live only until the app is closed. */
export function showSavesNotKept(): void {
  useToastStore.getState().show(SAVES_NOT_KEPT, 'error');
}
