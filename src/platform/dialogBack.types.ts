/**
 * Gives the back action to an open dialog: while `open`, back runs `onBack` and the screen
 * under the dialog stays. `onBack` closes the dialog where back closes it, or does nothing.
 */
export type UseDialogBack = (open: boolean, onBack: () => void) => void;

/**
 * Runs `action` once the page has left the history entry that a dialog closing now took for
 * itself, so a screen the action opens is pushed after that step and not undone by it.
 */
export type AfterDialogEntry = (action: () => void) => void;
