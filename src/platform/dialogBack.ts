import type { UseDialogBack } from './dialogBack.types';

// On the phone a dialog is a modal window, and the system hands the back action to its
// `onRequestClose` before any screen sees it.
export const useDialogBack: UseDialogBack = () => {};
