import { create } from 'zustand';

import type { FileVersion } from '@/platform/fileTransfer';

export type FileState = 'queued' | 'downloading' | 'done' | 'failed';

/** One file of a course's download; a file that several lessons show is fetched once. */
export type DownloadFile = {
  url: string;
  lessonIds: number[];
  state: FileState;
  /** Its length as the server announced it, null when unknown. */
  size: number | null;
  /** What the server said of the downloaded file, for the changed-file check. */
  version: FileVersion | null;
};

export type CourseDownload = {
  courseId: number;
  title: string;
  /** When the last of its files arrived; null while it runs. */
  finishedAt: number | null;
  files: DownloadFile[];
  /** Lessons whose body lives elsewhere and cannot be downloaded. */
  needsConnection: number;
};

type DownloadsState = {
  /** Whose downloads these are; null for a guest, who has none. */
  owner: string | null;
  courses: Record<number, CourseDownload>;
  /** Bytes of the file now being fetched, by address: never written to the stored records. */
  live: Record<string, number>;
  /** False until the records of the session's learner are read: till then no file is known. */
  ready: boolean;
};

/**
 * A downloads store of its own, for a queue of its own.
 * @internal The app has one; its tests make theirs.
 */
export function createDownloadsStore() {
  return create<DownloadsState>()(() => ({
    owner: null,
    courses: {},
    live: {},
    // Only a run that follows the session has records to wait for.
    ready: true,
  }));
}

export type DownloadsStore = ReturnType<typeof createDownloadsStore>;

/** The signed-in learner's downloads, as the app's queue holds them; read with selectors. */
export const useDownloadsStore = createDownloadsStore();

/** The lesson's downloaded file, when one of the learner's courses holds it complete. */
export function doneFileOf(courses: Record<number, CourseDownload>, url: string) {
  for (const course of Object.values(courses)) {
    const file = course.files.find((candidate) => candidate.url === url);
    if (file?.state === 'done') return file;
  }
  return undefined;
}
