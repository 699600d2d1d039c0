/**
 * A server id: a whole number from 0 up, sent as a number or as decimal digits only, so "abc",
 * "1e3", "7.5", "" or " 7" name no record and nothing is sent for them.
 */
export function parseId(value: unknown): number | null {
  if (typeof value === 'string') {
    if (!/^\d+$/.test(value)) return null;
    value = Number(value);
  }
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A server id from a route parameter; a repeated parameter counts by its first. */
export function parseRouteId(param: string | string[] | undefined): number | null {
  return parseId(Array.isArray(param) ? param[0] : param);
}
