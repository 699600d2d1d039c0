import { sharedStorage } from '@/platform/sharedStorage';
import { useAuthStore } from '@/store/auth';
import { adoptOtherTabSpeed } from '@/store/player';
import { adoptOtherTabPreferences } from '@/store/preferences';
import { SESSION_KEYS } from '@/store/storage';

/**
 * A session changed in another tab (a log-out, another learner's log-in) is taken here at once,
 * so no tab shows one learner while sending another's token; so are the learner's playback
 * speed and choices of language and appearance.
 * Lesson places need nothing: each is read from the device when a lesson opens.
 */
export function followOtherTabs(): () => void {
  return sharedStorage.onChangeElsewhere((key) => {
    if (key !== null) {
      adoptOtherTabSpeed(key);
      adoptOtherTabPreferences(key).catch(() => {});
    }
    if (key === null || SESSION_KEYS.includes(key))
      useAuthStore
        .getState()
        .adoptStoredSession()
        .catch(() => {});
  });
}
