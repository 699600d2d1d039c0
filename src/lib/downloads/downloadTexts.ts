import { plural, t } from '@lingui/core/macro';

import { shownNumber } from '../formats';

/** The texts the downloads show: sizes, progress and what needs a connection. */

const MB = 1024 * 1024;

/** A size in MB: whole from 10 MB, one decimal below, never "0 MB" for a few bytes. */
export function shownSize(bytes: number): string {
  const mb = bytes / MB;
  const rounded =
    !Number.isFinite(mb) || mb <= 0 ? 0 : mb >= 10 ? Math.round(mb) : Math.max(0.1, mb);
  const size = shownNumber(rounded, 1);
  return t`${size} MB`;
}

export type CourseProgress = {
  filesDone: number;
  filesTotal: number;
  bytesDone: number;
  bytesTotal: number;
};

/** "Downloading 4 of 12 · 38 MB of 120 MB": the file being fetched is the one after those done. */
export function progressText({ filesDone, filesTotal, bytesDone, bytesTotal }: CourseProgress) {
  const current = shownNumber(Math.min(filesDone + 1, filesTotal));
  const total = shownNumber(filesTotal);
  const files = t`Downloading ${current} of ${total}`;
  if (bytesTotal <= 0) return files;
  const done = shownSize(bytesDone);
  const size = shownSize(bytesTotal);
  return `${files} · ${t`${done} of ${size}`}`;
}

/** The share done, 0 to 1, counted in bytes when the sizes are known and in files otherwise. */
export function progressShare({ filesDone, filesTotal, bytesDone, bytesTotal }: CourseProgress) {
  const share =
    bytesTotal > 0 ? bytesDone / bytesTotal : filesTotal > 0 ? filesDone / filesTotal : 0;
  return Math.min(1, Math.max(0, share));
}

/** "3 lessons need a connection"; nothing when every lesson works offline. */
export function needsConnectionText(count: number): string | null {
  if (count <= 0) return null;
  return plural(count, {
    one: '# lesson needs a connection',
    other: '# lessons need a connection',
  });
}

/** Whether `needed` bytes fit in the free space; an unknown free space lets it try. */
export function fitsInSpace(needed: number, free: number | null): boolean {
  return free === null || needed <= free;
}

/** The refusal shown when the course does not fit. */
export function noSpaceText(needed: number, free: number): string {
  const neededSize = shownSize(needed);
  const freeSize = shownSize(free);
  return t`Not enough space: the course needs ${neededSize}, ${freeSize} is free`;
}

/** A downloaded course as the sign-out question names it. */
export type DownloadedCourse = { title: string; bytes: number };

// Past these, the question names the rest by their number and size only.
const NAMED_COURSES = 3;
const NAMED_TITLE_CHARS = 60;

function named({ title, bytes }: DownloadedCourse): string {
  const short = title.length > NAMED_TITLE_CHARS ? `${title.slice(0, NAMED_TITLE_CHARS)}…` : title;
  const size = shownSize(bytes);
  return t`${short} (${size})`;
}

// The phone's engine has no Intl.ListFormat: the catalogue gives the separators.
function listed(items: string[]): string {
  const last = items.at(-1) ?? '';
  if (items.length < 2) return last;
  const first = items
    .slice(0, -1)
    .join(t({ message: ', ', comment: 'Between the items of a list' }));
  return t`${first} and ${last}`;
}

/** "Downloaded on this device: A (12 MB), B (3 MB) and 2 more courses (40 MB)." */
function downloadedCoursesLine(courses: DownloadedCourse[]): string {
  const shown = courses.slice(0, NAMED_COURSES).map(named);
  const rest = courses.slice(NAMED_COURSES);
  if (rest.length > 0) {
    const more = rest.length;
    const size = shownSize(rest.reduce((sum, course) => sum + course.bytes, 0));
    shown.push(plural(more, { one: `# more course (${size})`, other: `# more courses (${size})` }));
  }
  const list = listed(shown);
  return t`Downloaded on this device: ${list}.`;
}

/** Lessons completed offline that the server has not had yet go with the learner's session. */
function unsentLine(unsent: number): string {
  return plural(unsent, {
    one: '# lesson completed offline is still to be sent: it goes when you log in again.',
    other: '# lessons completed offline are still to be sent: they go when you log in again.',
  });
}

/**
 * The sign-out question: what is downloaded, which the learner holds on to for the next log-in or
 * removes, and what is still to be sent.
 */
export function signOutMessage(courses: DownloadedCourse[], unsent: number): string {
  const lines = [t`Are you sure you want to sign out?`];
  if (courses.length > 0) {
    // Its name is the catalogue's placeholder.
    const kept = downloadedCoursesLine(courses);
    lines.push(t`${kept} Keep them for your next log-in, or remove them from this device?`);
  }
  if (unsent > 0) lines.push(unsentLine(unsent));
  return lines.join('\n\n');
}

/** The downloaded courses that a list of courses lacks, in the order they were downloaded. */
export function downloadedMissingFrom<Download extends { courseId: number }>(
  listed: readonly { id: number }[],
  downloads: readonly Download[],
): Download[] {
  const ids = new Set(listed.map((course) => course.id));
  return downloads.filter((download) => !ids.has(download.courseId));
}
