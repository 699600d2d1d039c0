// A viewer's copy is held whole in memory, and grows by a third as text: larger documents are
// read from their address instead.
const DOCUMENT_DATA_LIMIT = 64 * 1024 * 1024;

/** Refuses a document too large to hand over whole. */
export function checkDocumentSize(bytes: number): void {
  if (bytes > DOCUMENT_DATA_LIMIT) throw new Error('The document is too large to hand over whole');
}
