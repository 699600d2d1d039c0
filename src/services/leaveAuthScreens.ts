import type { ImperativeRouter } from 'expo-router';

import { goBackOrHome } from './goBackOrHome';

type AuthRouter = Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'canGoBack' | 'back' | 'replace'>;

/**
 * Closes every account screen at once (log-in, sign-up, verification, reset) and returns to the
 * screen that opened them, so a guest who was asked to log in is back where they asked. With
 * nothing below (the app was opened on an account screen) the user lands on Home.
 */
export function leaveAuthScreens(router: AuthRouter): void {
  if (router.canDismiss()) router.dismissAll();
  goBackOrHome(router);
}
