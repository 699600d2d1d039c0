import { t } from '@lingui/core/macro';
import { useToastStore } from '@/store/toast';

/** Said when the device refuses even the saves alone: they live only until the app is closed. */
export function showUnsentSavesNotStored(): void {
  useToastStore.getState().show(t`Could not keep your progress on this device`, 'error');
}
