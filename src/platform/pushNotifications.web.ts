import type {
  PushNotifications,
  PushPermission,
  PushPlatform,
  Removable,
} from './pushNotifications.types';

// Browsers deliver nothing through the app's push service, so there is nothing to listen to.
const NO_LISTENER: Removable = { remove() {} };

function permission(answer: NotificationPermission): PushPermission {
  return answer === 'default' ? 'undetermined' : answer;
}

const browserNotifications: PushNotifications = {
  showWhileOpen() {},
  onTapped: () => NO_LISTENER,
  permissionStatus: async () =>
    typeof Notification === 'undefined' ? 'denied' : permission(Notification.permission),
  requestPermission: async () =>
    typeof Notification === 'undefined'
      ? 'denied'
      : permission(await Notification.requestPermission()),
  async ensureChannel() {},
  // A browser offers Web Push subscriptions, never a device token of the app's push service.
  pushTokenData: async () => null,
};

export const pushPlatform: PushPlatform = {
  isGenericStoreClient: () => false,
  projectId: () => undefined,
  loadNotifications: async () => browserNotifications,
  loadDeviceInfo: async () => ({ isPhysicalDevice: true }),
};
