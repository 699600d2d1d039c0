import { isRecord } from '@/lib/isRecord';
import type { DeviceStore } from '@/platform/deviceStore.types';
import type { FileVersion } from '@/platform/fileTransfer';
import type { CourseDownload, DownloadFile, FileState } from '@/store/downloads';

/** The device key of a learner's download records; its name never changes. */
export const recordsKey = (owner: string) => `downloads:${owner}`;

const FILE_STATES: readonly FileState[] = ['queued', 'downloading', 'done', 'failed'];

const isFileState = (value: unknown): value is FileState =>
  FILE_STATES.some((state) => state === value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isSize = (value: unknown): value is number | null => value === null || isCount(value);

const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

function fileVersionOf(value: unknown): FileVersion | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { size, etag, lastModified } = value;
  if (!isSize(size) || !isTextOrNull(etag) || !isTextOrNull(lastModified)) return undefined;
  return { size, etag, lastModified };
}

function fileOf(value: unknown): DownloadFile | null {
  if (!isRecord(value)) return null;
  const { url, lessonIds, state, size } = value;
  const version = fileVersionOf(value.version);
  if (typeof url !== 'string' || !Array.isArray(lessonIds) || !lessonIds.every(isCount))
    return null;
  if (!isFileState(state) || !isSize(size) || version === undefined) return null;
  return { url, lessonIds: [...lessonIds], state, size, version };
}

/** One stored course, or null when any part of it is not what the queue wrote. */
function courseDownloadOf(value: unknown): CourseDownload | null {
  if (!isRecord(value) || !Array.isArray(value.files)) return null;
  const { courseId, title, finishedAt, needsConnection } = value;
  if (!isCount(courseId) || typeof title !== 'string' || !isCount(needsConnection)) return null;
  if (finishedAt !== null && !isCount(finishedAt)) return null;
  const files = value.files.map(fileOf).filter((file): file is DownloadFile => file !== null);
  if (files.length !== value.files.length) return null;
  return { courseId, title, finishedAt, needsConnection, files };
}

/**
 * A learner's stored records, by course: a course that cannot be read is left out, so that one
 * damaged record never stops the others' downloads.
 */
function downloadRecordsOf(text: string | null): Record<number, CourseDownload> {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  if (!isRecord(stored)) return {};
  const courses: Record<number, CourseDownload> = {};
  for (const value of Object.values(stored)) {
    const course = courseDownloadOf(value);
    if (course) courses[course.courseId] = course;
  }
  return courses;
}

/** A copy to change, leaving the records it was made from as they were for their readers. */
export function copyOfRecords(
  courses: Record<number, CourseDownload>,
): Record<number, CourseDownload> {
  const copy: Record<number, CourseDownload> = {};
  for (const course of Object.values(courses)) {
    copy[course.courseId] = {
      ...course,
      files: course.files.map((file) => ({
        ...file,
        lessonIds: [...file.lessonIds],
        version: file.version && { ...file.version },
      })),
    };
  }
  return copy;
}

/** Run by the one copy of the app that runs the queue: a file marked as arriving was cut off. */
export function asResumable(courses: Record<number, CourseDownload>): void {
  for (const course of Object.values(courses)) {
    for (const file of course.files) if (file.state === 'downloading') file.state = 'queued';
  }
}

export async function readRecords(
  storage: DeviceStore,
  owner: string,
): Promise<Record<number, CourseDownload>> {
  return downloadRecordsOf(await storage.getItem(recordsKey(owner)).catch(() => null));
}

export function writeRecords(
  storage: DeviceStore,
  owner: string,
  courses: Record<number, CourseDownload>,
): Promise<void> {
  // A learner without downloads leaves no trace of themselves on the device.
  const written =
    Object.keys(courses).length === 0
      ? storage.removeItem(recordsKey(owner))
      : storage.setItem(recordsKey(owner), JSON.stringify(courses));
  return written.catch(() => {});
}
