import type { ImperativeRouter } from 'expo-router';

import type { TabName } from '@/lib/tabs';

const tabHref = (tab: TabName) => (tab === 'index' ? '/(tabs)' : (`/(tabs)/${tab}` as const));

/**
 * Shows `tab`. Inside the tabs it is selected, and back returns to the tab before. From a screen
 * above the tabs they open over that screen, so back returns to it (the copy below gives way, so
 * one tab bar stays mounted).
 */
export function goToTab(router: Pick<ImperativeRouter, 'navigate'>, tab: TabName): void {
  router.navigate(tabHref(tab));
}

/**
 * Leaves the current screen for `tab` without keeping it in the history: a screen opened over
 * others is closed first, one opened alone (a cold start) is replaced by the tabs.
 */
export function replaceWithTab(
  router: Pick<ImperativeRouter, 'navigate' | 'back' | 'canGoBack' | 'replace'>,
  tab: TabName,
): void {
  if (!router.canGoBack()) {
    router.replace(tabHref(tab));
    return;
  }
  router.back();
  goToTab(router, tab);
}
