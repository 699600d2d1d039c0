import {
  downloadedMissingFrom,
  fitsInSpace,
  needsConnectionText,
  progressShare,
  progressText,
  shownSize,
  signOutMessage,
} from '@/lib/downloads/downloadTexts';

const MB = 1024 * 1024;

describe('download texts', () => {
  it.each([
    [0, '0 MB'],
    [-1, '0 MB'],
    [Number.NaN, '0 MB'],
    [10, '0.1 MB'],
    [1.25 * MB, '1.3 MB'],
    [9.96 * MB, '10 MB'],
    [38.4 * MB, '38 MB'],
    [1200 * MB, '1200 MB'],
  ])('%p bytes show as %p', (bytes, text) => {
    // 1.25 MB is 12.5 tenths, rounded to 13 and shown as 1.3. 9.96 MB takes the same path to 100
    // tenths and so reads "10 MB", without a decimal.
    expect(shownSize(bytes)).toBe(text);
  });

  it.each([
    [
      { filesDone: 3, filesTotal: 12, bytesDone: 38 * MB, bytesTotal: 120 * MB },
      'Downloading 4 of 12 · 38 MB of 120 MB',
    ],
    [{ filesDone: 0, filesTotal: 4, bytesDone: 0, bytesTotal: 0 }, 'Downloading 1 of 4'],
    // The last file done, while the records are still being written: never "5 of 4".
    [
      { filesDone: 4, filesTotal: 4, bytesDone: 2 * MB, bytesTotal: 2 * MB },
      'Downloading 4 of 4 · 2 MB of 2 MB',
    ],
  ])('%p reads %p', (progress, text) => {
    // With no byte total known, the part after the dot is left out instead of reading "0 MB of 0
    // MB".
    expect(progressText(progress)).toBe(text);
  });

  it.each([
    [{ filesDone: 1, filesTotal: 4, bytesDone: 30, bytesTotal: 120 }, 0.25],
    [{ filesDone: 1, filesTotal: 4, bytesDone: 0, bytesTotal: 0 }, 0.25],
    [{ filesDone: 0, filesTotal: 0, bytesDone: 0, bytesTotal: 0 }, 0],
    // A file larger than announced cannot push the bar past its end.
    [{ filesDone: 4, filesTotal: 4, bytesDone: 130, bytesTotal: 120 }, 1],
  ])('%p fills %p of the bar', (progress, share) => {
    // 30 of 120 bytes and 1 of 4 files both give 0.25, the second when no sizes are known. With no
    // files either, the share is 0 and not the NaN of 0 / 0.
    expect(progressShare(progress)).toBe(share);
  });

  it.each([
    [0, null],
    [1, '1 lesson needs a connection'],
    [3, '3 lessons need a connection'],
  ])('%p outside lessons: %p', (count, text) => {
    // Zero gives null, not a sentence about 0 lessons.
    expect(needsConnectionText(count)).toBe(text);
  });

  it.each([
    [100, 200, true],
    [200, 200, true],
    [201, 200, false],
    [10 ** 12, null, true],
  ])('%p bytes in %p free: fits %p', (needed, free, fits) => {
    // An exact fit counts as fitting, and a null free space means unknown, so even 10 ** 12 bytes
    // pass.
    expect(fitsInSpace(needed, free)).toBe(fits);
  });

  const ASK = 'Are you sure you want to sign out?';
  const KEEP_OR_REMOVE = 'Keep them for your next log-in, or remove them from this device?';
  const course = (title: string, mb: number) => ({ title, bytes: mb * MB });

  it.each([
    ['nothing downloaded', [], 0, ASK],
    [
      'one course',
      [course('Rust', 12)],
      0,
      `${ASK}\n\nDownloaded on this device: Rust (12 MB). ${KEEP_OR_REMOVE}`,
    ],
    [
      'three courses, one still arriving',
      [course('Rust', 12), course('Go', 0), course('Zig', 3)],
      0,
      `${ASK}\n\nDownloaded on this device: Rust (12 MB), Go (0 MB) and Zig (3 MB). ${KEEP_OR_REMOVE}`,
    ],
    [
      'more than the question names',
      [course('A', 1), course('B', 2), course('C', 3), course('D', 4), course('E', 6)],
      0,
      `${ASK}\n\nDownloaded on this device: A (1 MB), B (2 MB), C (3 MB) and 2 more courses (10 MB). ${KEEP_OR_REMOVE}`,
    ],
    [
      'one more than it names, with a title too long to show whole',
      [course('x'.repeat(200), 1), course('B', 2), course('C', 3), course('D', 4)],
      0,
      `${ASK}\n\nDownloaded on this device: ${'x'.repeat(60)}… (1 MB), B (2 MB), C (3 MB) and 1 more course (4 MB). ${KEEP_OR_REMOVE}`,
    ],
    [
      'a lesson still to be sent',
      [],
      1,
      `${ASK}\n\n1 lesson completed offline is still to be sent: it goes when you log in again.`,
    ],
    [
      'a course and lessons still to be sent',
      [course('Rust', 12)],
      3,
      `${ASK}\n\nDownloaded on this device: Rust (12 MB). ${KEEP_OR_REMOVE}\n\n3 lessons completed offline are still to be sent: they go when you log in again.`,
    ],
  ])('the sign-out question with %s', (_case, courses, unsent, message) => {
    expect(signOutMessage(courses, unsent)).toBe(message);
  });

  it.each([
    ['all listed', [{ id: 1 }, { id: 2 }], []],
    ['none listed', [], [1, 2]],
    ['one listed', [{ id: 2 }, { id: 9 }], [1]],
  ])('downloads that a list lacks, %s', (_case, listed, missing) => {
    const downloads = [{ courseId: 1 }, { courseId: 2 }];
    expect(downloadedMissingFrom(listed, downloads).map((d) => d.courseId)).toEqual(missing);
  });
});
