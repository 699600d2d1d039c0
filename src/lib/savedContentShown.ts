/** What the offline line needs to know of one query a screen reads. */
export type ShownQuery = { hasData: boolean; failed: boolean };

/**
 * Whether the screens on show draw saved content: something held, and no failure drawn in place
 * of a screen's content (a failure with nothing held is the error state, not saved content).
 */
export function savedContentShown(queries: readonly ShownQuery[]): boolean {
  return (
    queries.some((query) => query.hasData) &&
    !queries.some((query) => query.failed && !query.hasData)
  );
}
