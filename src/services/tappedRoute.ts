import { isRecord } from '@/lib/isRecord';
import { TABS } from '@/lib/tabs';

/** Longer than any address of the app's own screens with their parameters. */
const MAX_ROUTE_LENGTH = 512;

const ID = '[1-9][0-9]{0,15}';

// Home is the tabs' index, reached at "/"; the other tabs by their names.
const OTHER_TABS = TABS.filter((tab) => tab.name !== 'index')
  .map((tab) => tab.name)
  .join('|');

/**
 * The app's screens a notification may open: the path, with or without its group, and the query
 * fields the screen takes. The account screens are left out: taps are followed only while a user
 * is logged in.
 */
const SCREENS: { path: RegExp; query: readonly string[] }[] = [
  { path: /^\/(\(tabs\)(\/index)?)?$/, query: [] },
  { path: new RegExp(`^(/\\(tabs\\))?/(${OTHER_TABS})$`), query: [] },
  { path: /^\/search$/, query: ['q'] },
  { path: /^\/payment-result$/, query: ['status', 'courseId', 'bundleId'] },
  {
    path: new RegExp(`^/(course|category|lesson|certificate|forum|forum/thread)/${ID}$`),
    query: [],
  },
  { path: new RegExp(`^/bundles(/${ID})?$`), query: [] },
];

const decoded = (part: string): string | null => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

/**
 * The query written again from its fields, when the screen takes every one of them, each once,
 * and each is well encoded; else null. Read by hand: the phone's URLSearchParams reads otherwise.
 */
function screenQuery(query: string, allowed: readonly string[]): string | null {
  const seen = new Set<string>();
  const written: string[] = [];
  for (const pair of query === '' ? [] : query.split('&')) {
    const at = pair.indexOf('=');
    const name = decoded(at < 0 ? pair : pair.slice(0, at));
    const value = decoded(at < 0 ? '' : pair.slice(at + 1));
    if (name === null || value === null || !allowed.includes(name) || seen.has(name)) return null;
    seen.add(name);
    written.push(`${name}=${encodeURIComponent(value)}`);
  }
  return written.join('&');
}

/**
 * The app screen a tapped notification asks for, rebuilt from its parts, or null. Only the app's
 * own screens with their own parameters pass: a push payload must never send the app to an
 * outside address, an account screen or a path that names no screen.
 */
export function tappedRoute(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const route = data.route;
  if (typeof route !== 'string' || route.length > MAX_ROUTE_LENGTH) return null;
  if (route.includes('#')) return null;
  const mark = route.indexOf('?');
  const path = mark < 0 ? route : route.slice(0, mark);
  const screen = SCREENS.find((candidate) => candidate.path.test(path));
  if (!screen) return null;
  const query = screenQuery(mark < 0 ? '' : route.slice(mark + 1), screen.query);
  if (query === null) return null;
  return query ? `${path}?${query}` : path;
}
