import { t } from '@lingui/core/macro';

import type { AlertButton } from '@/platform/alert.types';

/** The buttons an alert shows: its own, or one OK that only closes it. */
export function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons?.length ? buttons : [{ text: t`OK` }];
}

/**
 * The button that Escape presses: the cancelling one, or the only one there is. An alert with
 * several buttons and none cancelling waits for a choice, as the phone's dialog does.
 */
export function escapeButtonIndex(buttons: AlertButton[]): number | null {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel !== -1) return cancel;
  return buttons.length === 1 ? 0 : null;
}
