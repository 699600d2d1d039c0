import type { ImperativeRouter } from 'expo-router';

export type TabName = 'index' | 'my-courses' | 'wishlist' | 'profile';

const tabHref = (tab: TabName) => (tab === 'index' ? '/(tabs)' : (`/(tabs)/${tab}` as const));

/**
 * Brings the one tab navigator to the top of the root stack with `tab` selected. The tabs keep
 * their mounted screens, and what lay above them stays in the history below, so going back
 * from the tab returns to the screen that led there.
 */
export function goToTab(router: Pick<ImperativeRouter, 'push'>, tab: TabName): void {
  router.push(tabHref(tab), { dangerouslySingular: true });
}

/**
 * Leaves the current screen for `tab` without keeping it in the history: a screen opened over
 * others is closed first, one opened alone (a cold start) is replaced by the tabs.
 */
export function replaceWithTab(
  router: Pick<ImperativeRouter, 'push' | 'back' | 'canGoBack' | 'replace'>,
  tab: TabName,
): void {
  if (!router.canGoBack()) {
    router.replace(tabHref(tab));
    return;
  }
  router.back();
  goToTab(router, tab);
}
