import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { Stack, useNavigationContainerRef, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { Fragment, useEffect, useRef } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { emptyCache } from '@/api/core';
import { systemApi } from '@/api/system';
import { NotificationPrompt } from '@/components/NotificationPrompt';
import { rootStackScreens } from '@/components/stackOptions';
import { OfflineLine } from '@/components/OfflineLine';
import { SystemBars } from '@/components/SystemBars';
import { Toast } from '@/components/Toast';
import { AlertHost } from '@/components/AlertHost';
import { useShownLocale } from '@/services/appLanguage';
import { leaveAuthScreens } from '@/services/leaveAuthScreens';
import { queryClient } from '@/services/appWiring';
import { usePushNotifications } from '@/services/usePushNotifications';
import { useAuthStore } from '@/store/auth';
import { useSettingsStore } from '@/store/settings';

/**
 * Restores the session, hides the splash once restored, and takes a logged-in user out of the
 * account screens, back to the screen that sent them there.
 */
function AuthGate() {
  const token = useAuthStore((state) => state.token);
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const rehydrate = useAuthStore((state) => state.rehydrate);
  const fetchSettings = useSettingsStore((state) => state.fetch);
  const firstSegment = useSegments()[0];
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  // Navigation runs after this effect, so the segments lag; leave the account screens once.
  const leaving = useRef(false);

  useEffect(() => {
    rehydrate();
  }, [rehydrate]);

  useEffect(() => {
    if (!isHydrated) return;
    SplashScreen.hideAsync().catch(() => {});
    if (firstSegment !== '(auth)') {
      leaving.current = false;
      return;
    }
    // The one place that moves a fresh session on: the log-in screen itself only stores it.
    if (token && !leaving.current) {
      leaving.current = true;
      leaveAuthScreens(navigation, router);
    }
  }, [token, isHydrated, firstSegment, router, navigation]);

  useEffect(() => {
    if (token) fetchSettings(systemApi).catch(() => {});
  }, [token, fetchSettings]);

  return null;
}

/**
 * Empties the query cache when a session ends or another takes its place. A log-in after start
 * marks what the guest saw stale, since enrolment and wishlist flags in it were a guest's.
 */
function CacheGuard() {
  const token = useAuthStore((state) => state.token);
  const isHydrated = useAuthStore((state) => state.isHydrated);
  const client = useQueryClient();
  const previous = useRef({ token, isHydrated });

  useEffect(() => {
    const before = previous.current;
    if (before.token && before.token !== token) emptyCache(client);
    else if (before.isHydrated && !before.token && token)
      client.invalidateQueries().catch(() => {});
    previous.current = { token, isHydrated };
  }, [token, isHydrated, client]);

  return null;
}

/** Runs the push set-up for the whole run of the app. */
function NotificationSetup() {
  usePushNotifications();
  return null;
}

export default function RootLayout() {
  // Every text is read at render: a new language draws the screens again, the session stays.
  const locale = useShownLocale();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthGate />
        <NotificationSetup />
        <SystemBars />
        <Fragment key={locale}>
          {/* A stack rather than a bare slot: screens below stay mounted, so going back from a
              course returns to the very tab it was opened from. */}
          <OfflineLine>
            <Stack screenOptions={{ headerShown: false }}>
              {rootStackScreens.map(({ name, options }) => (
                <Stack.Screen key={name} name={name} options={options} />
              ))}
            </Stack>
          </OfflineLine>
          <NotificationPrompt />
        </Fragment>
        {/* After the route, so its effect runs once the screens have disabled their personal queries. */}
        <CacheGuard />
        <Toast />
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
