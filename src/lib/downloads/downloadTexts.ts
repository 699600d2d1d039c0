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
