/**
 * A server id from a route parameter: whole decimal digits only, so "abc", "1e3", "7.5", "" or
 * " 7" name no record and nothing is sent for them. A repeated parameter counts by its first.
 */
export function parseRouteId(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
