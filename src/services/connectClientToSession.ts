import { t } from '@lingui/core/macro';
import { connectSession } from '@/api/core';
import { useAuthStore } from '@/store/auth';
import { storage } from '@/store/storage';
import { useToastStore } from '@/store/toast';

/**
 * Requests carry the stored token, which the session store writes before it changes state; a
 * 401 ends the session through the store's log-out, so storage and store always agree, and the
 * learner is told why they are logged out.
 */
export function connectClientToSession(): void {
  connectSession({
    getToken: storage.getToken,
    async onUnauthorised(token) {
      if (await useAuthStore.getState().logoutIfCurrent(token)) {
        useToastStore.getState().show(t`Your session has expired.`, 'error');
      }
    },
  });
}
