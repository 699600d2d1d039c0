import { sharedStorage } from '@/platform/sharedStorage';
import { useAuthStore } from '@/store/auth';
import { SESSION_KEYS } from '@/store/storage';

/**
 * A session changed in another tab (a log-out, another learner's log-in) is taken here at once,
 * so no tab shows one learner while sending another's token.
 */
export function followOtherTabs(): () => void {
  return sharedStorage.onChangeElsewhere((key) => {
    if (key === null || SESSION_KEYS.includes(key))
      useAuthStore
        .getState()
        .adoptStoredSession()
        .catch(() => {});
  });
}
