/** How the server's loosely typed fields read as yes or no. */

/** Absent or null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Set for anything but missing, false, 0, NaN or the empty text. */
export function isTrueValue(value: unknown): boolean {
  return !(
    isMissing(value) ||
    value === false ||
    value === 0 ||
    value === '' ||
    Number.isNaN(value)
  );
}

/** Set only for the number 1 ("1" as text is not set). */
export function isFlagSet(value: unknown): boolean {
  return value === 1;
}
