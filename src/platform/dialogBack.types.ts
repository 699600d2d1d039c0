/**
 * Gives the back action to an open dialog: while `open`, back runs `onBack` and the screen
 * under the dialog stays. `onBack` closes the dialog where back closes it, or does nothing.
 */
export type UseDialogBack = (open: boolean, onBack: () => void) => void;
