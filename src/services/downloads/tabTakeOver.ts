import type { CourseFileLock } from '@/platform/courseFileLock.types';
import type { SharedStorage } from '@/platform/sharedStorage.types';

import { recordsKey } from './downloadRecords';

/**
 * Runs a learner's queue in one copy of the app at a time: another copy waits its turn, and
 * `run` is told whether it waited (the records may have moved on meanwhile).
 */
export function runAsOnlyCopy(
  lock: CourseFileLock,
  owner: string,
  run: (waited: boolean) => Promise<void>,
): Promise<void> {
  return lock.hold(`downloads-${owner}`, run);
}

/**
 * Hands on the records another copy wrote for the learner shown now, so that its progress shows
 * here and its cancel reaches the copy that runs the file. Returns the way to stop listening.
 */
export function followOtherCopies(
  storage: SharedStorage,
  ownerNow: () => string | null,
  adopt: (owner: string) => Promise<void>,
): () => void {
  return storage.onChangeElsewhere((key) => {
    const owner = ownerNow();
    if (owner && key === recordsKey(owner)) adopt(owner).catch(() => {});
  });
}
