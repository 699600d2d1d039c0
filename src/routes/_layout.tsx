import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import {
  Stack,
  useNavigationContainerRef,
  useRouter,
  useSegments,
  type NativeStackNavigationOptions,
} from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setProgressSaveDefaults } from '@/api/progressSaves';
import { createQueryClient, emptyCache, followAppActivity } from '@/api/queryClient';
import { savedCopyOwner } from '@/api/savedCopyRules';
import { systemApi } from '@/api/system';
import { NotificationPrompt } from '@/components/NotificationPrompt';
import { OfflineLine } from '@/components/OfflineLine';
import { SystemBars } from '@/components/SystemBars';
import { Toast } from '@/components/Toast';
import { AlertHost } from '@/platform/AlertHost';
import { appActivity } from '@/platform/appActivity';
import { keepAppFiles } from '@/platform/appFiles';
import { APP_VERSION } from '@/platform/appVersion';
import { deviceStore } from '@/platform/deviceStore';
import { connectClientToSession } from '@/services/connectClientToSession';
import { connectDownloadsToSession } from '@/services/downloads/downloadQueue';
import { leaveAuthScreens } from '@/services/leaveAuthScreens';
import { lessonPlaces } from '@/services/lessonPlaces';
import { actionFailureNotices } from '@/services/failureNotice';
import { showQueuedSaveRefused } from '@/services/queuedSaveNotice';
import { followOtherTabs } from '@/services/followOtherTabs';
import { createSavedCopies } from '@/services/savedCopies';
import { usePushNotifications } from '@/services/usePushNotifications';
import { onBeforeSessionChange, useAuthStore } from '@/store/auth';
import { usePlayerStore } from '@/store/player';
import { useSettingsStore } from '@/store/settings';
import { storage } from '@/store/storage';

// The looks of the stacks: the group layouts share them with the root stack.
export const fadeStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
};

export const slideStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

export const modalStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
};

/** How each group enters the root stack; inside their own stacks they keep these looks. */
export const rootStackScreens: { name: string; options: NativeStackNavigationOptions }[] = [
  { name: '(auth)', options: fadeStackOptions },
  { name: 'bundles', options: slideStackOptions },
  { name: 'category', options: slideStackOptions },
  { name: 'certificate', options: slideStackOptions },
  { name: 'course', options: slideStackOptions },
  { name: 'forum', options: slideStackOptions },
  { name: 'search', options: slideStackOptions },
  { name: 'downloads', options: slideStackOptions },
  { name: 'lesson', options: modalStackOptions },
  { name: 'payment-result', options: fadeStackOptions },
];

SplashScreen.preventAutoHideAsync().catch(() => {});

connectClientToSession();
const queryClient = createQueryClient(actionFailureNotices);
// Before the saved copy is restored: a save kept from an earlier run needs its way to the server.
setProgressSaveDefaults(queryClient, {
  learnerNow: async () => (await storage.getUser())?.id ?? null,
  onLanded: (lessonId) => usePlayerStore.getState().markCompleted(lessonId),
  onQueuedRefused: showQueuedSaveRefused,
});
followAppActivity(appActivity);
keepAppFiles();
connectDownloadsToSession();
const savedCopies = createSavedCopies(queryClient, deviceStore, { appVersion: APP_VERSION });
appActivity.onFocusChange((focused) => focused || void savedCopies.flush());
onBeforeSessionChange(() => savedCopies.release());
followOtherTabs();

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

/**
 * Keeps the cache and the lesson places on the device for the user now logged in (or the guest).
 * After the cache guard, so a log-out has emptied the cache before the next owner's copy starts.
 */
function SavedCopyKeeper() {
  const token = useAuthStore((state) => state.token);
  const userId = useAuthStore((state) => state.user?.id);
  const isHydrated = useAuthStore((state) => state.isHydrated);

  useEffect(() => {
    // Until the session is restored, whose copy it is is not known.
    if (!isHydrated) return;
    const owner = savedCopyOwner(token, userId);
    savedCopies.follow(owner).catch(() => {});
    lessonPlaces.follow(owner).catch(() => {});
  }, [token, userId, isHydrated]);

  return null;
}

/** Runs the push set-up for the whole run of the app. */
function NotificationSetup() {
  usePushNotifications();
  return null;
}

export default function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthGate />
        <NotificationSetup />
        <SystemBars />
        {/* A stack rather than a bare slot: screens below stay mounted, so going back from a
            course returns to the very tab it was opened from. */}
        <OfflineLine>
          <Stack screenOptions={{ headerShown: false }}>
            {rootStackScreens.map(({ name, options }) => (
              <Stack.Screen key={name} name={name} options={options} />
            ))}
          </Stack>
        </OfflineLine>
        {/* After the route, so its effect runs once the screens have disabled their personal queries. */}
        <CacheGuard />
        <SavedCopyKeeper />
        <Toast />
        <AlertHost />
        <NotificationPrompt />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
