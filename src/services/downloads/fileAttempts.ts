import { onlineManager } from '@tanstack/react-query';

import { failureOf, retryDelayMs, type FileVersion } from '@/platform/fileTransfer';

import type { Clock } from './clock';

function untilOnline(signal: AbortSignal): Promise<void> {
  if (onlineManager.isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onlineManager.subscribe((online) => {
      if (online || signal.aborted) {
        stop();
        resolve();
      }
    });
    signal.addEventListener('abort', () => {
      stop();
      resolve();
    });
  });
}

type Attempts = {
  /** One try at the file, resolving with the version it fetched. */
  download: () => Promise<FileVersion>;
  wait: Clock['wait'];
  signal: AbortSignal;
};

/**
 * One file, tried while the device is online until it arrives or the retry rule gives up on it:
 * the version fetched, 'failed', or null once `signal` stopped it.
 */
export async function tryUntilArrived({
  download,
  wait,
  signal,
}: Attempts): Promise<FileVersion | 'failed' | null> {
  for (let attempts = 1; ; attempts += 1) {
    await untilOnline(signal);
    if (signal.aborted) return null;
    try {
      return await download();
    } catch (error) {
      if (signal.aborted) return null;
      const delay = retryDelayMs(failureOf(error), attempts);
      if (delay === null) return 'failed';
      await wait(delay, signal);
      if (signal.aborted) return null;
    }
  }
}
