import { useNavigationContainerRef, useRouter, type ImperativeRouter } from 'expo-router';
import { useCallback } from 'react';

import type { TabName } from '@/lib/tabs';
import { screensOverTabs, type NavState } from './stackHistory';

const tabHref = (tab: TabName) => (tab === 'index' ? '/(tabs)' : (`/(tabs)/${tab}` as const));

type TabRouter = Pick<ImperativeRouter, 'navigate' | 'back'>;
type Container = ReturnType<typeof useNavigationContainerRef>;

function rootState(container: Container): NavState | undefined {
  // The container's state type is the library's loose one; NavState names the parts read here.
  return container.isReady() ? (container.getRootState() as NavState) : undefined;
}

/**
 * Shows `tab`. Inside the tabs it is selected, and back returns to the tab before. From a screen
 * above the tabs the screens over them are closed first, so the one tab navigator is used again
 * and the page never holds two; only with no tabs below (a screen opened from a link) do they
 * open over the screen, and back returns to it.
 */
function goToTab(router: TabRouter, root: NavState | undefined, tab: TabName): void {
  // Back, screen by screen, so the browser's history loses the same entries as the stack.
  for (let over = screensOverTabs(root) ?? 0; over > 0; over -= 1) router.back();
  router.navigate(tabHref(tab));
}

/** `goToTab` for a screen, reading the navigation history when it is called. */
export function useGoToTab(): (tab: TabName) => void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  return useCallback(
    (tab: TabName) => goToTab(router, rootState(container), tab),
    [router, container],
  );
}

/**
 * Leaves the current screen for `tab` without keeping it in the history: a screen opened over
 * the tabs is closed with all above them, one opened alone (a cold start) is replaced by the tabs.
 */
export function useReplaceWithTab(): (tab: TabName) => void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  return useCallback(
    (tab: TabName) => {
      const root = rootState(container);
      if (screensOverTabs(root) !== null) goToTab(router, root, tab);
      else if (!router.canGoBack()) router.replace(tabHref(tab));
      else {
        router.back();
        router.navigate(tabHref(tab));
      }
    },
    [router, container],
  );
}
