/** A route id as a bundle id: digits only, so "abc" or "1.5" never reach a request. */
export function bundleIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}
