import { isRecord } from '@/lib/isRecord';

/** The parts of a navigator's state that the app reads to find its way back. */
export type NavState = {
  index?: number;
  routes: { key?: string; name: string; params?: object; state?: NavState }[];
};

/** The navigator state that holds the route with `key`, searched from the root down. */
function holderOf(state: NavState | undefined, key: string): NavState | undefined {
  if (!state) return undefined;
  if (state.routes.some((route) => route.key === key)) return state;
  for (const route of state.routes) {
    const found = holderOf(route.state, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Whether a later copy of the route with `key` (same name, higher in the same stack) lies above
 * it: the tabs opened again from a screen over them.
 */
export function hasLaterCopy(state: NavState | undefined, key: string): boolean {
  const holder = holderOf(state, key);
  if (!holder) return false;
  const at = holder.routes.findIndex((route) => route.key === key);
  const name = holder.routes[at]?.name;
  return holder.routes.slice(at + 1).some((route) => route.name === name);
}

/** A screen in the history: the route names from the root down to it, and its parameters. */
export type HistoryScreen = { names: string[]; params: Record<string, unknown> };

function focusedLeaf(route: NavState['routes'][number]): HistoryScreen {
  const names = [route.name];
  let params = isRecord(route.params) ? route.params : {};
  let inner = route.state;
  while (inner) {
    const focused = inner.routes[inner.index ?? inner.routes.length - 1];
    if (!focused) break;
    names.push(focused.name);
    params = isRecord(focused.params) ? focused.params : {};
    inner = focused.state;
  }
  return { names, params };
}

/** The screen that going back from the focused one shows, or undefined when there is none. */
export function screenBelow(state: NavState | undefined): HistoryScreen | undefined {
  let below: HistoryScreen | undefined;
  const prefix: string[] = [];
  let current = state;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    const focused = current.routes[index];
    if (!focused) break;
    const previous = current.routes[index - 1];
    // The deepest stack that can go back decides.
    if (previous) {
      const leaf = focusedLeaf(previous);
      below = { names: [...prefix, ...leaf.names], params: leaf.params };
    }
    prefix.push(focused.name);
    current = focused.state;
  }
  return below;
}

const TABS_ROUTE = '(tabs)';

/**
 * How many screens of the stack that holds the tab navigator lie over it: 0 when a screen in it
 * is focused, null when the stack holds no tabs (a screen opened alone, from a link).
 */
export function screensOverTabs(root: NavState | undefined): number | null {
  let current = root;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    const focused = current.routes[index];
    if (focused?.name === TABS_ROUTE) return 0;
    const tabsAt = current.routes
      .slice(0, index)
      .findLastIndex((route) => route.name === TABS_ROUTE);
    if (tabsAt >= 0) return index - tabsAt;
    current = focused?.state;
  }
  return null;
}
