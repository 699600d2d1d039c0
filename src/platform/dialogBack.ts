import type { AfterDialogEntry, UseDialogBack } from './dialogBack.types';

// On the phone a dialog is a modal window, and the system hands the back action to its
// `onRequestClose` before any screen sees it.
export const useDialogBack: UseDialogBack = () => {};

// A modal window adds nothing to a history: nothing to wait for.
export const afterDialogEntry: AfterDialogEntry = (action) => action();
