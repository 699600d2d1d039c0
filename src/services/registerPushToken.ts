import { notificationsApi } from '@/api/account';
import { pushPlatform } from '@/platform/pushNotifications';
import type { PushNotifications } from '@/platform/pushNotifications.types';

/** Channel, device token, server: true once the server has accepted the token. */
export async function sendDevicePushToken(notifications: PushNotifications): Promise<boolean> {
  await notifications.ensureChannel();
  const data = await notifications.pushTokenData(pushPlatform.projectId());
  if (typeof data !== 'string' || data === '') return false;
  await notificationsApi.registerToken(data);
  return true;
}

/** Registers this device after the user has granted the permission; failures stay silent. */
export async function registerPushToken(): Promise<void> {
  try {
    await sendDevicePushToken(await pushPlatform.loadNotifications());
  } catch {
    // Push is optional: the rest of the app works the same without it.
  }
}
