import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Holds the keyboard inside the open dialog drawn in `dialogRef`: it takes the focus when the
 * dialog `openId` opens (on its button `firstFocus`), Tab and Shift+Tab go round its buttons,
 * Escape runs `onEscape`, and when no dialog is open any more the focus goes back to the control
 * that had it before.
 */
export type UseModalFocus = (
  dialogRef: RefObject<ViewInstance | null>,
  openId: number | undefined,
  firstFocus: number,
  onEscape: (() => void) | null,
) => void;
