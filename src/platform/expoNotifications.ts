/* eslint-disable @typescript-eslint/no-require-imports -- required on first use (see pushNotifications) */
import type * as ExpoNotifications from 'expo-notifications';

/** The notification module's functions that the app calls. */
export type NotificationParts = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'getExpoPushTokenAsync'
  | 'AndroidImportance'
>;

// The module's index brings every one of its APIs (schedules, badges, categories, channel groups,
// background tasks, topics): about 36 KB of script for the handful the app calls.
export function loadNotificationParts(): NotificationParts {
  const handler: typeof import('expo-notifications/build/NotificationsHandler') = require('expo-notifications/build/NotificationsHandler');
  const emitter: typeof import('expo-notifications/build/NotificationsEmitter') = require('expo-notifications/build/NotificationsEmitter');
  const permissions: typeof import('expo-notifications/build/NotificationPermissions') = require('expo-notifications/build/NotificationPermissions');
  const channel: typeof import('expo-notifications/build/setNotificationChannelAsync') = require('expo-notifications/build/setNotificationChannelAsync');
  const channelTypes: typeof import('expo-notifications/build/NotificationChannelManager.types') = require('expo-notifications/build/NotificationChannelManager.types');
  const token: typeof import('expo-notifications/build/getExpoPushTokenAsync') = require('expo-notifications/build/getExpoPushTokenAsync');
  return {
    setNotificationHandler: handler.setNotificationHandler,
    addNotificationResponseReceivedListener: emitter.addNotificationResponseReceivedListener,
    getLastNotificationResponse: emitter.getLastNotificationResponse,
    clearLastNotificationResponse: emitter.clearLastNotificationResponse,
    getPermissionsAsync: permissions.getPermissionsAsync,
    requestPermissionsAsync: permissions.requestPermissionsAsync,
    setNotificationChannelAsync: channel.setNotificationChannelAsync,
    getExpoPushTokenAsync: token.getExpoPushTokenAsync,
    AndroidImportance: channelTypes.AndroidImportance,
  };
}
