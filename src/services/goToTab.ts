import type { ImperativeRouter } from 'expo-router';

export type TabName = 'index' | 'my-courses' | 'wishlist' | 'profile';

/**
 * Brings the one tab navigator to the top of the root stack with `tab` selected. The tabs keep
 * their mounted screens, and what lay above them stays in the history below, so going back
 * from the tab returns to the screen that led there.
 */
export function goToTab(router: Pick<ImperativeRouter, 'push'>, tab: TabName): void {
  router.push(tab === 'index' ? '/(tabs)' : `/(tabs)/${tab}`, { dangerouslySingular: true });
}
