/** A JSON object: not null, not an array. The page's script is built from this folder alone. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
