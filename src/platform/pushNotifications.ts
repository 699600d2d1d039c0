import { t } from '@lingui/core/macro';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import type * as ExpoDevice from 'expo-device';
import type * as ExpoNotifications from 'expo-notifications';

import { paletteOf } from '@/theme';
import { loadNotificationParts, type NotificationParts } from './expoNotifications';
import type { PushNotifications, PushPermission, PushPlatform } from './pushNotifications.types';

const CHANNEL_ID = 'default';

function permission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** For the module's calls that a native build may lack: the tap still counts, the rest goes on. */
function attempt<T>(call: () => T): T | null {
  try {
    return call();
  } catch {
    return null;
  }
}

function adapt(notifications: NotificationParts): PushNotifications {
  return {
    showWhileOpen() {
      notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowAlert: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          shouldShowBanner: true,
          shouldShowList: true,
        }),
      });
    },
    onTapped(listener) {
      // Each tap is answered once: the module keeps the last one, and a new listener would see it.
      const answer = (response: ExpoNotifications.NotificationResponse) => {
        attempt(() => notifications.clearLastNotificationResponse());
        listener(response.notification.request.content.data);
      };
      const subscription = notifications.addNotificationResponseReceivedListener(answer);
      // A tap that started the app came before anyone listened.
      const launching = attempt(() => notifications.getLastNotificationResponse());
      if (launching) answer(launching);
      return subscription;
    },
    permissionStatus: async () => permission((await notifications.getPermissionsAsync()).status),
    requestPermission: async () =>
      permission((await notifications.requestPermissionsAsync()).status),
    async ensureChannel() {
      await notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: t`Default`,
        importance: notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        // The accent, the same in both schemes.
        lightColor: paletteOf('light').primary,
        sound: 'default',
      });
    },
    pushTokenData: async (projectId) =>
      (await notifications.getExpoPushTokenAsync({ projectId })).data,
  };
}

export const pushPlatform: PushPlatform = {
  isGenericStoreClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  projectId() {
    const fromExtra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
    if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
    return Constants.easConfig?.projectId || undefined;
  },
  // Required on first use, so neither module starts up before a user has logged in.
  /* eslint-disable @typescript-eslint/no-require-imports */
  loadNotifications: async () => adapt(loadNotificationParts()),
  loadDeviceInfo: async () => ({
    // require() has no types: the module is the one imported above for its type.
    isPhysicalDevice: (require('expo-device') as typeof ExpoDevice).isDevice,
  }),
  /* eslint-enable @typescript-eslint/no-require-imports */
};
