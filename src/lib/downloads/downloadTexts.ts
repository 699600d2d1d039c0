/** The texts the downloads show: sizes, progress and what needs a connection. */

const MB = 1024 * 1024;

/** A size in MB: whole from 10 MB, one decimal below, never "0 MB" for a few bytes. */
export function shownSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 MB';
  const mb = bytes / MB;
  if (mb >= 10) return `${Math.round(mb)} MB`;
  return `${Math.max(0.1, Math.round(mb * 10) / 10)} MB`;
}

export type CourseProgress = {
  filesDone: number;
  filesTotal: number;
  bytesDone: number;
  bytesTotal: number;
};

/** "Downloading 4 of 12 · 38 MB of 120 MB": the file being fetched is the one after those done. */
export function progressText({ filesDone, filesTotal, bytesDone, bytesTotal }: CourseProgress) {
  const current = Math.min(filesDone + 1, filesTotal);
  const bytes = bytesTotal > 0 ? ` · ${shownSize(bytesDone)} of ${shownSize(bytesTotal)}` : '';
  return `Downloading ${current} of ${filesTotal}${bytes}`;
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
  return count === 1 ? '1 lesson needs a connection' : `${count} lessons need a connection`;
}

/** Whether `needed` bytes fit in the free space; an unknown free space lets it try. */
export function fitsInSpace(needed: number, free: number | null): boolean {
  return free === null || needed <= free;
}

/** The refusal shown when the course does not fit. */
export function noSpaceText(needed: number, free: number): string {
  return `Not enough space: the course needs ${shownSize(needed)}, ${shownSize(free)} is free`;
}

/** A downloaded course as the sign-out question names it. */
export type KeptCourse = { title: string; bytes: number };

// Past these, the question names the rest by their number and size only.
const NAMED_COURSES = 3;
const NAMED_TITLE_CHARS = 60;

function named({ title, bytes }: KeptCourse): string {
  const short = title.length > NAMED_TITLE_CHARS ? `${title.slice(0, NAMED_TITLE_CHARS)}…` : title;
  return `${short} (${shownSize(bytes)})`;
}

/** "Downloaded on this device: A (12 MB), B (3 MB) and 2 more courses (40 MB)." */
function keptCoursesLine(courses: KeptCourse[]): string {
  const shown = courses.slice(0, NAMED_COURSES).map(named);
  const rest = courses.slice(NAMED_COURSES);
  if (rest.length > 0) {
    const bytes = rest.reduce((sum, course) => sum + course.bytes, 0);
    shown.push(
      `${rest.length === 1 ? '1 more course' : `${rest.length} more courses`} (${shownSize(bytes)})`,
    );
  }
  const list = shown.length > 1 ? `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}` : shown[0];
  return `Downloaded on this device: ${list}.`;
}

/** Lessons completed offline that the server has not had yet go with the learner's session. */
function unsentLine(unsent: number): string {
  return unsent === 1
    ? '1 lesson completed offline is still to be sent: it goes when you log in again.'
    : `${unsent} lessons completed offline are still to be sent: they go when you log in again.`;
}

/**
 * The sign-out question: what is downloaded, which the learner keeps for the next log-in or
 * removes, and what is still to be sent.
 */
export function signOutMessage(courses: KeptCourse[], unsent: number): string {
  const lines = ['Are you sure you want to sign out?'];
  if (courses.length > 0) {
    lines.push(
      `${keptCoursesLine(courses)} Keep them for your next log-in, or remove them from this device?`,
    );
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
