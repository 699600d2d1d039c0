import { connectSession } from '../api/client';
import { useAuthStore } from '../store/auth';
import { storage } from '../store/storage';

/**
 * Requests carry the stored token, which the session store writes before it changes state; a
 * 401 ends the session through the store's log-out, so storage and store always agree.
 */
export function connectClientToSession(): void {
  connectSession({
    getToken: storage.getToken,
    onUnauthorised: (token) => useAuthStore.getState().logoutIfCurrent(token),
  });
}
