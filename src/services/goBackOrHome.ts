import type { ImperativeRouter } from 'expo-router';

type BackRouter = Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>;

/** Back to the previous screen; a screen opened directly (a link, a reload) has none, so Home. */
export function goBackOrHome(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
