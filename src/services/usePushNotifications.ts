import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { tabOfPath } from '@/lib/tabs';
import { pushPlatform } from '@/platform/pushNotifications';
import type { Removable } from '@/platform/pushNotifications.types';
import { useAuthStore } from '@/store/auth';
import { useGoToTab } from './goToTab';
import { sendDevicePushToken } from './registerPushToken';
import { tappedRoute } from './tappedRoute';

type Held = {
  tapped: Removable | null;
  /** The session whose user this device was last registered for. */
  registeredFor: string | null;
};

/** One effect run's view: listeners are only added while it is still the current one. */
type Run = { live: boolean; session: string };

async function setUp(held: Held, run: Run, open: (route: string) => void): Promise<void> {
  const [notifications, device] = await Promise.all([
    pushPlatform.loadNotifications(),
    pushPlatform.loadDeviceInfo(),
  ]);
  notifications.showWhileOpen();
  if (run.live && !held.tapped) {
    held.tapped = notifications.onTapped((data) => {
      const route = tappedRoute(data);
      if (route) open(route);
    });
  }
  // Registered for every user who logs in, so the next user gets their own notifications. The
  // server offers no way to unregister: the previous user's registration of this device stays.
  if (held.registeredFor === run.session || !device.isPhysicalDevice) return;
  if ((await notifications.permissionStatus()) !== 'granted') return;
  if ((await sendDevicePushToken(notifications)) && run.live) held.registeredFor = run.session;
}

/**
 * While a user is logged in: notifications show while the app is open, a tap opens the app path it
 * carries, and a device whose permission was granted earlier is registered with the server.
 */
export function usePushNotifications(): void {
  const token = useAuthStore((state) => state.token);
  const router = useRouter();
  const goToTab = useGoToTab();
  const held = useRef<Held>({ tapped: null, registeredFor: null });

  useEffect(() => {
    if (pushPlatform.isGenericStoreClient()) return;
    const current = held.current;
    if (!token) return;
    const run: Run = { live: true, session: token };
    // A tab is reached as every way into one is; another screen is navigated to, so the screen
    // on view is not copied.
    const open = (route: string) => {
      const tab = tabOfPath(route);
      if (tab) goToTab(tab);
      else router.navigate(route);
    };
    setUp(current, run, open).catch(() => {});
    return () => {
      run.live = false;
      current.tapped?.remove();
      // Dropped, so that the next login listens again.
      current.tapped = null;
    };
  }, [token, router, goToTab]);
}
