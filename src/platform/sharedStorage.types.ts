/**
 * Writes another copy of the app made to the shared storage, as they arrive: the key written, or
 * null when the whole storage was cleared.
 */
export type SharedStorage = {
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
};
