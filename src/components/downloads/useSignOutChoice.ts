import { t } from '@lingui/core/macro';
import { useIsMutating } from '@tanstack/react-query';

import { SAVE_PROGRESS_KEY } from '@/api/core';
import { signOutMessage } from '@/lib/downloads/downloadTexts';
import { showAlert } from '@/platform/alert';
import { downloadQueue } from '@/services/downloads/downloadQueue';
import { useDownloadsStore } from '@/store/downloads';
import { useAuthStore } from '@/store/auth';
import { useToast } from '@/store/toast';
import { downloadedBytes } from './DownloadedCourseRow';

/**
 * "Sign Out", asked first. With downloads on the device the learner holds on to them for the next
 * log-in (the default) or removes them; lessons completed offline and not yet sent are named,
 * as they wait for that learner's next log-in.
 */
export function useSignOutChoice(): () => void {
  const logout = useAuthStore((state) => state.logout);
  const toast = useToast();
  const unsent = useIsMutating({ mutationKey: SAVE_PROGRESS_KEY });

  return () => {
    const courses = Object.values(useDownloadsStore.getState().courses).map((course) => ({
      title: course.title,
      bytes: downloadedBytes(course),
    }));
    const signOut = () => logout().catch(() => {});
    const removeThenSignOut = async () => {
      // The session ends either way: the learner asked for it.
      await downloadQueue
        .removeAll()
        .catch(() => toast(t`Some downloads could not be removed from this device`, 'error'));
      await signOut();
    };
    const message = signOutMessage(courses, unsent);
    if (courses.length === 0) {
      showAlert(t`Sign Out`, message, [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Sign Out`, style: 'destructive', onPress: () => void signOut() },
      ]);
      return;
    }
    showAlert(t`Sign Out`, message, [
      { text: t`Cancel`, style: 'cancel' },
      { text: t`Remove`, style: 'destructive', onPress: () => void removeThenSignOut() },
      { text: t`Keep`, onPress: () => void signOut() },
    ]);
  };
}
