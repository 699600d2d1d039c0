import { courseFileLock } from '@/platform/courseFileLock';
import { courseFiles } from '@/platform/courseFiles';
import { deviceStore } from '@/platform/deviceStore';
import { sharedStorage } from '@/platform/sharedStorage';
import { useDownloadsStore } from '@/store/downloads';

import { systemClock } from './clock';
import { createDownloadQueue } from './createDownloadQueue';

/** The app's one download queue, on the device's storage and files; the screens read its store. */
export const downloadQueue = createDownloadQueue({
  storage: { ...deviceStore, ...sharedStorage },
  // Read at each use, like any import of it: a stand-in put in its place once this module has
  // loaded is the one that answers.
  get transfer() {
    return courseFiles;
  },
  lock: courseFileLock,
  clock: systemClock,
  store: useDownloadsStore,
});

/** Starts the app's queue following the session; called once, where the app is wired. */
export function connectDownloadsToSession(): void {
  downloadQueue.connectToSession();
}
