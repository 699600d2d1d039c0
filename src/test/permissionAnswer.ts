import { PermissionStatus } from 'expo';
import type { NotificationPermissionsStatus } from 'expo-notifications';

/** The notification permission as the system reports it, for the mocked module to answer. */
export function permissionAnswer(status: 'granted' | 'denied'): NotificationPermissionsStatus {
  return status === 'granted'
    ? { status: PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' }
    : { status: PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' };
}
