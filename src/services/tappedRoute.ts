/**
 * The app path a tapped notification asks for, or null. Only paths inside the app pass: a push
 * payload must never send the app to an outside address.
 */
export function tappedRoute(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const route: unknown = (data as { route?: unknown }).route;
  if (typeof route !== 'string' || !route.startsWith('/')) return null;
  // "//host" and "/\host" name a host to URL parsers, which also drop tabs and line breaks first.
  if (/^\/[/\\]/.test(route) || /[\u0000-\u001f\u007f]/.test(route)) return null;
  return route;
}
