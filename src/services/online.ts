import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { appActivity } from '@/platform/appActivity';

const subscribe = (changed: () => void) => onlineManager.subscribe(changed);
const isOnline = () => onlineManager.isOnline();

/** Whether the device has a network, as the cache sees it; drawn again when it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Asks the device again, for "Try Again" on a screen that needs a connection. */
export function recheckOnline(): Promise<void> {
  return appActivity.isOnlineNow().then(
    (online) => onlineManager.setOnline(online),
    () => {},
  );
}
