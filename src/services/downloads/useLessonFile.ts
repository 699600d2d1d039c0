import { doneFileOf, useDownloadsStore } from '@/store/downloads';
import { downloadQueue } from './downloadQueue';

/**
 * Where the lesson reads its file from: the learner's downloaded copy when there is one (online
 * too: faster, no data), else the server's address. Undefined until the downloads are known, so
 * that a downloaded lesson never asks the server first.
 */
export function useLessonFile(url: string): { local: string | null } | undefined {
  const ready = useDownloadsStore((state) => state.ready);
  const owner = useDownloadsStore((state) => state.owner);
  const done = useDownloadsStore((state) => doneFileOf(state.courses, url) !== undefined);
  if (!ready) return undefined;
  return { local: done && owner && url !== '' ? downloadQueue.localAddress(url) : null };
}
