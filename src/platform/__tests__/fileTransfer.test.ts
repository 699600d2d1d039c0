import {
  answerUse,
  ATTEMPTS_PER_FILE,
  downloadedFileName,
  failureOfStatus,
  failureOf,
  fileChanged,
  pieceUse,
  rangeHeader,
  resumeOffset,
  retryDelayMs,
  storedVersionOf,
  totalSize,
  TransferError,
  type FileVersion,
} from '@/platform/fileTransfer';

describe('resuming a file from where it stopped', () => {
  // The end of a range is inclusive, so it is start + length − 1: 4194304 + 2097152 − 1 = 6291455.
  it.each([
    [0, 1, { Range: 'bytes=0-0' }],
    [0, 2_097_152, { Range: 'bytes=0-2097151' }],
    [4_194_304, 2_097_152, { Range: 'bytes=4194304-6291455' }],
  ])('from byte %p, %p bytes: %p', (start, length, header) => {
    expect(rangeHeader(start, length)).toEqual(header);
  });

  it.each([
    ['a whole file asked from the start', 200, null, 0, 'append'],
    ['the rest, starting where asked', 206, 'bytes 100-999/1000', 100, 'append'],
    ['the rest of a file of unknown length', 206, 'bytes 100-999/*', 100, 'append'],
    ['a whole file when the rest was asked (range ignored)', 200, null, 100, 'restart'],
    ['a range starting before the partial file', 206, 'bytes 0-999/1000', 100, 'restart'],
    ['a range starting after the partial file', 206, 'bytes 200-999/1000', 100, 'restart'],
    ['a range without Content-Range', 206, null, 100, 'restart'],
    ['the first piece', 206, 'bytes 0-99/1000', 0, 'append'],
    ['a first piece that starts further on', 206, 'bytes 5-99/1000', 0, 'restart'],
    ['a partial file longer than the file', 416, 'bytes */50', 100, 'restart'],
    ['a missing file', 404, null, 100, 'failed'],
    ['a server error', 500, null, 0, 'failed'],
  ] as const)('%s: %s', (_case, status, contentRange, offset, use) => {
    expect(answerUse(status, contentRange, offset)).toBe(use);
  });

  // For a 206 the Content-Length covers only the part sent (900), so the size comes from behind
  // the slash in Content-Range (1000). A length that is no valid count gives null, not NaN or a
  // negative size.
  it.each([
    [200, '1000', null, 1000],
    [206, '900', 'bytes 100-999/1000', 1000],
    [206, '900', 'bytes 100-999/*', null],
    [200, null, null, null],
    [200, 'lots', null, null],
    [200, '-5', null, null],
  ])('status %p, length %p, range %p: the file is %p bytes', (status, length, range, size) => {
    expect(totalSize(status, length, range)).toBe(size);
  });
});

describe('going on from the bytes on disk', () => {
  const was: FileVersion = { size: 1000, etag: '"a1"', lastModified: null };

  it.each<[string, number, FileVersion | null, Partial<FileVersion>, number]>([
    ['the same file, part of it stored', 400, was, {}, 400],
    ['the same file, all of it stored', 1000, was, {}, 1000],
    ['nothing stored', 0, was, {}, 0],
    ['a part without its recorded version', 400, null, {}, 0],
    ['a file of another size now', 400, was, { size: 1200 }, 0],
    ['a file of another ETag now', 400, was, { etag: '"b2"' }, 0],
    ['a file whose length is not told now', 400, was, { size: null }, 0],
    ['a part recorded without a length', 400, { ...was, size: null }, {}, 0],
    ['more stored than the file holds', 1400, was, {}, 0],
    ['a server that sends no validators, same size', 400, was, { etag: null }, 400],
  ])('%s: from byte %p', (_case, partialBytes, partialVersion, now, offset) => {
    expect(resumeOffset(partialBytes, partialVersion, { ...was, ...now })).toBe(offset);
  });

  // The asked length is compared first, then the file size: 8 of 8 is appended, 100 for 8 is the
  // whole file, and 5 or 120 fits neither, so it cannot be placed.
  it.each([
    ['the piece asked for', 8, 8, 100, 'append'],
    ['the last, shorter piece asked for', 4, 4, 100, 'append'],
    ['the whole file instead of a piece (ranges ignored)', 8, 100, 100, 'whole'],
    ['a piece cut short', 8, 5, 100, 'mismatch'],
    ['more than asked, but not the file', 8, 120, 100, 'mismatch'],
    ['nothing', 8, 0, 100, 'mismatch'],
  ] as const)('%s: %s', (_case, asked, got, size, use) => {
    expect(pieceUse(asked, got, size)).toBe(use);
  });
});

describe('the changed-file check', () => {
  const downloaded: FileVersion = {
    size: 1000,
    etag: '"a1"',
    lastModified: 'Mon, 01 Jun 2026 10:00:00 GMT',
  };

  it.each<[string, Partial<FileVersion>, boolean]>([
    ['the same file', {}, false],
    ['another size', { size: 1001 }, true],
    ['another ETag', { etag: '"b2"' }, true],
    ['another Last-Modified', { lastModified: 'Tue, 02 Jun 2026 10:00:00 GMT' }, true],
    ['no size sent now', { size: null }, false],
    ['no ETag sent now', { etag: null }, false],
    ['an empty ETag now', { etag: '  ' }, false],
    ['the same ETag with spaces around', { etag: ' "a1" ' }, false],
    ['no validators at all now', { size: null, etag: null, lastModified: null }, false],
  ])('%s: changed %p', (_case, now, changed) => {
    expect(fileChanged(downloaded, { ...downloaded, ...now })).toBe(changed);
  });

  it('sees a change by a validator the downloaded file did not have only through the others', () => {
    const bare: FileVersion = { size: 1000, etag: null, lastModified: null };
    expect(fileChanged(bare, { size: 1000, etag: '"new"', lastModified: null })).toBe(false);
    expect(fileChanged(bare, { size: 999, etag: '"new"', lastModified: null })).toBe(true);
  });
});

describe('retries', () => {
  // The wait doubles from one second: 1000, 2000, 4000 ms. The number counts the tries already
  // made, so reaching `ATTEMPTS_PER_FILE` gives null, which means no further try; the third row
  // holds only while that limit is above 3.
  it.each<[string, Parameters<typeof retryDelayMs>[0], number, number | null]>([
    ['a dropped connection, first try', 'network', 1, 1000],
    ['a dropped connection, second try', 'network', 2, 2000],
    ['a server error, third try', 'server', 3, 4000],
    ['the last try', 'network', ATTEMPTS_PER_FILE, null],
    ['past the last try', 'server', ATTEMPTS_PER_FILE + 3, null],
    ['a refusal (404, 403)', 'refused', 1, null],
    ['a cancel', 'cancelled', 1, null],
  ])('%s waits %p', (_case, failure, attempts, delay) => {
    expect(retryDelayMs(failure, attempts)).toBe(delay);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new TransferError('refused', '404'), 'refused'],
    ['a cancel', new TransferError('cancelled', 'stop'), 'cancelled'],
    ["the browser's TypeError of a lost network", new TypeError('Failed to fetch'), 'network'],
    ['a failure of unknown kind', { failure: 'later' }, 'network'],
    ['a refusal made by another copy of this module', { failure: 'refused' }, 'refused'],
    ['nothing', null, 'network'],
  ])('%s counts as %p', (_case, error, failure) => {
    expect(failureOf(error)).toBe(failure);
  });

  // 408 and 429 are 4xx codes but pass with time, so they join the server errors that are retried;
  // the other 4xx codes here would get the same answer again.
  it.each([
    [500, 'server'],
    [503, 'server'],
    [429, 'server'],
    [408, 'server'],
    [404, 'refused'],
    [403, 'refused'],
    [401, 'refused'],
  ] as const)('status %p counts as %p', (status, failure) => {
    expect(failureOfStatus(status)).toBe(failure);
  });
});

const NONE: FileVersion = { size: null, etag: null, lastModified: null };

describe('a version read back from the device', () => {
  const whole = { size: 10, etag: '"a"', lastModified: 'Mon, 01 Jan 2024 00:00:00 GMT' };
  it.each<[string, unknown, FileVersion | null]>([
    ['as it was written', whole, whole],
    ['with fields of another kind', { size: '10', etag: 3, lastModified: {} }, NONE],
    [
      'with a size that is no whole number of bytes',
      { ...whole, size: 1.5 },
      { ...whole, size: null },
    ],
    ['a text', 'v1', null],
    ['nothing', null, null],
  ])('%s', (_case, stored, version) => {
    expect(storedVersionOf(stored)).toEqual(version);
  });
});

describe('the name a downloaded file takes on the phone', () => {
  it.each([
    ['http://h/uploads/lesson_files/intro-clip.mp4', /^[0-9a-f]{8}-[0-9a-z]+\.mp4$/],
    ['http://h/uploads/lesson_files/Handbook.PDF?v=2#page=3', /^[0-9a-f]{8}-[0-9a-z]+\.pdf$/],
    ['http://h/file?id=7', /^[0-9a-f]{8}-[0-9a-z]+$/],
    [`http://h/${'x'.repeat(5000)}.averyverylongext`, /^[0-9a-f]{8}-[0-9a-z]+$/],
  ])('%s', (url, shape) => {
    expect(downloadedFileName(url)).toMatch(shape);
  });

  it('differs for addresses that differ only in their query', () => {
    const names = ['a.pdf?v=1', 'a.pdf?v=2', 'a.pdf?v=3'].map((tail) =>
      downloadedFileName(`http://h/${tail}`),
    );
    expect(new Set(names).size).toBe(3);
  });
});
