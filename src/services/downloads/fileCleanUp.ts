import type { DeviceStore } from '@/platform/deviceStore.types';
import type { CourseDownload } from '@/store/downloads';

// Written by versions that removed every other learner's downloads at each change of owner.
const OWNERS_LIST_KEY = 'downloads-owners';

/**
 * Other learners' downloads are never removed here: only their own learner removes them. What
 * the earlier versions listed for that removal leaves the device.
 */
export function dropOwnersList(storage: DeviceStore): void {
  storage.removeItem(OWNERS_LIST_KEY).catch(() => {});
}

/** Addresses of these courses that no other course of the learner still uses. */
export function unsharedUrls(
  courses: Record<number, CourseDownload>,
  courseIds: readonly number[],
): string[] {
  const stillUsed = new Set(
    Object.values(courses)
      .filter((course) => !courseIds.includes(course.courseId))
      .flatMap((course) => course.files.map((file) => file.url)),
  );
  return courseIds
    .flatMap((id) => courses[id]?.files.map((file) => file.url) ?? [])
    .filter((url) => !stillUsed.has(url));
}

/** Whether any of the learner's courses still lists the address. */
export function isListed(courses: Record<number, CourseDownload>, url: string): boolean {
  return Object.values(courses).some((course) => course.files.some((file) => file.url === url));
}
