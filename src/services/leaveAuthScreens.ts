import type { ImperativeRouter, useNavigationContainerRef } from 'expo-router';

type Container = Pick<ReturnType<typeof useNavigationContainerRef>, 'getRootState' | 'dispatch'>;

type StackState = {
  key?: string;
  index?: number;
  routes: { name: string; state?: StackState }[];
};

/** The navigator whose focused screen is the account group, if one is. */
function navigatorShowing(state: StackState | undefined, group: string): StackState | undefined {
  while (state) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (!focused) return undefined;
    if (focused.name === group) return state;
    state = focused.state;
  }
  return undefined;
}

/**
 * Closes every account screen at once (log-in, sign-up, verification, reset) and returns to the
 * screen that opened them, so a guest who was asked to log in is back where they asked. With
 * nothing below (the app was opened on an account screen) the user lands on Home.
 */
export function leaveAuthScreens(container: Container, router: Pick<ImperativeRouter, 'replace'>) {
  const holder = navigatorShowing(container.getRootState(), '(auth)');
  if (!holder) return;
  if ((holder.index ?? 0) > 0 && holder.key) {
    container.dispatch({ type: 'POP', payload: { count: 1 }, target: holder.key });
  } else {
    router.replace('/(tabs)');
  }
}
