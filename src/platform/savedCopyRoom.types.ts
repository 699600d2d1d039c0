/**
 * How many bytes the saved copy of one owner may take on this device now. Answered at once: a
 * copy written while the page is left has no time to wait for the browser.
 */
export type SavedCopyRoom = () => number;
