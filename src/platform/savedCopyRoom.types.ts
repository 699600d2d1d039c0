/** How many bytes the saved copy of one owner may take on this device now. */
export type SavedCopyRoom = () => Promise<number>;
