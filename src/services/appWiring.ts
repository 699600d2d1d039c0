import * as SplashScreen from 'expo-splash-screen';

import { setProgressSaveDefaults } from '@/api/learning';
import { createQueryClient, followAppActivity } from '@/api/core';
import { appActivity } from '@/platform/appActivity';
import { storeAppFiles } from '@/platform/appFiles';
import { APP_VERSION } from '@/platform/appVersion';
import { deviceStore } from '@/platform/deviceStore';
import { savedCopyRoom } from '@/platform/savedCopyRoom';
import { connectClientToSession } from '@/services/connectClientToSession';
import { connectDownloadsToSession } from '@/services/downloads/downloadQueue';
import { followPreferences, startInEnglish } from '@/services/appLanguage';
import { actionFailureNotices } from '@/services/failureNotice';
import { followOtherTabs } from '@/services/followOtherTabs';
import { showUnsentSavesNotStored } from '@/services/unsentSavesNotice';
import { lessonPlaces } from '@/services/lessonPlaces';
import { saveRefusalNotices } from '@/services/queuedSaveNotice';
import { createSavedCopies } from '@/services/savedCopies';
import { followSession } from '@/store/auth';
import { playbackSpeedFollower } from '@/store/player';
import { preferencesFollower } from '@/store/preferences';
import { storage } from '@/store/storage';

// The app's wiring, once per run, before the first screen draws.
SplashScreen.preventAutoHideAsync().catch(() => {});
startInEnglish();
followPreferences();

connectClientToSession();
export const queryClient = createQueryClient(actionFailureNotices);
// Before the saved copy is restored: an unsent save of an earlier run needs its way to the server.
setProgressSaveDefaults(queryClient, {
  learnerNow: async () => (await storage.getUser())?.id ?? null,
  ...saveRefusalNotices,
});
followAppActivity(appActivity);
storeAppFiles();
connectDownloadsToSession();
const savedCopies = createSavedCopies(queryClient, deviceStore, {
  appVersion: APP_VERSION,
  room: savedCopyRoom,
  onUnsentSavesNotStored: showUnsentSavesNotStored,
});
appActivity.onFocusChange((focused) => focused || void savedCopies.flush());
// In this order at every change of session: the saved copy puts the unsent saves away first.
followSession(savedCopies);
followSession(lessonPlaces.follower);
followSession(playbackSpeedFollower);
followSession(preferencesFollower);
followOtherTabs();
