/** How one file's transfer goes on after an answer or a failure: pure rules, no I/O. */

/** What the server said about a file: its length and its validators, when it sent them. */
export type FileVersion = { size: number | null; etag: string | null; lastModified: string | null };

/** The request header that asks for `length` bytes of a file from byte `start`. */
export function rangeHeader(start: number, length: number): Record<string, string> {
  return { Range: `bytes=${start}-${start + length - 1}` };
}

/** The first byte a `Content-Range: bytes a-b/n` names, or null when unreadable. */
function rangeStart(contentRange: string | null): number | null {
  const match = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec((contentRange ?? '').trim());
  return match ? Number(match[1]) : null;
}

/**
 * What to do with an answer to a request for the bytes from `offset`: add it to the partial
 * file, start over (the server sent the whole file, or a part that does not follow on), or fail.
 */
export function answerUse(
  status: number,
  contentRange: string | null,
  offset: number,
): 'append' | 'restart' | 'failed' {
  if (status === 200) return offset === 0 ? 'append' : 'restart';
  // A range that starts elsewhere than asked would splice two different parts together.
  if (status === 206) return rangeStart(contentRange) === offset ? 'append' : 'restart';
  if (status === 416) return 'restart';
  return 'failed';
}

/** A validator's value, '' and absent alike. */
function known(value: string | null): string | null {
  return value === null || value.trim() === '' ? null : value.trim();
}

/**
 * Whether the file on the server is another one than the one downloaded. A validator counts only
 * when both sides have it; a server that sends none leaves the downloaded file in place.
 */
export function fileChanged(downloaded: FileVersion, now: FileVersion): boolean {
  const pairs: [unknown, unknown][] = [
    [downloaded.size, now.size],
    [known(downloaded.etag), known(now.etag)],
    [known(downloaded.lastModified), known(now.lastModified)],
  ];
  return pairs.some(([before, after]) => before !== null && after !== null && before !== after);
}

/**
 * The byte a new try goes on from, given the bytes already on disk and the version they were
 * fetched from: they count only for the same file, of a known size, that they do not overrun.
 */
export function resumeOffset(
  partialBytes: number,
  partialVersion: FileVersion | null,
  now: FileVersion,
) {
  if (partialBytes <= 0 || partialVersion === null) return 0;
  if (now.size === null || partialVersion.size === null || fileChanged(partialVersion, now))
    return 0;
  return partialBytes <= now.size ? partialBytes : 0;
}

/**
 * What to make of a piece fetched as a file of its own: `asked` bytes were asked for of a file
 * of `size` bytes. A server that ignores ranges sends the whole file instead; any other length
 * is a cut-off answer or another file, which the next try looks at afresh.
 */
export function pieceUse(asked: number, got: number, size: number) {
  if (got === asked) return 'append';
  return got === size ? 'whole' : 'mismatch';
}

/** The full length of the file an answer describes: `Content-Range`'s total, else its length. */
export function totalSize(
  status: number,
  contentLength: string | null,
  contentRange: string | null,
): number | null {
  if (status === 206) {
    const total = /\/(\d+)$/.exec((contentRange ?? '').trim());
    return total ? Number(total[1]) : null;
  }
  const length = Number(contentLength ?? '');
  return contentLength !== null && Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/**
 * Tries per file before it is marked failed; the others go on either way.
 * @internal Exported for its tests.
 */
export const ATTEMPTS_PER_FILE = 4;

/** Why an attempt ended: a dropped or absent network may come back, a refusal will not. */
export type AttemptFailure = 'network' | 'server' | 'refused' | 'cancelled';

/** The wait before the next attempt, or null when the file is to be marked failed. */
export function retryDelayMs(failure: AttemptFailure, attemptsMade: number): number | null {
  if (failure === 'cancelled' || failure === 'refused') return null;
  if (attemptsMade >= ATTEMPTS_PER_FILE) return null;
  return Math.min(30_000, 1000 * 2 ** (attemptsMade - 1));
}

/** How an HTTP status ends an attempt: a server's passing trouble is retried, a refusal is not. */
export function failureOfStatus(status: number): AttemptFailure {
  return status >= 500 || status === 408 || status === 429 ? 'server' : 'refused';
}

/** An attempt that ended early, with the reason the retry rule reads. */
export class TransferError extends Error {
  constructor(
    readonly failure: AttemptFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/** A short, stable file name for an address (FNV-1a), with the address's extension when plain. */
export function downloadedFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < url.length; index += 1) {
    hash ^= url.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const path = url.split(/[?#]/)[0];
  const extension = /\.([a-z0-9]{1,8})$/i.exec(path)?.[1]?.toLowerCase();
  // The length tells apart two addresses of one hash as well.
  const name = `${hash.toString(16).padStart(8, '0')}-${url.length.toString(36)}`;
  return extension ? `${name}.${extension}` : name;
}

const FAILURES: readonly AttemptFailure[] = ['network', 'server', 'refused', 'cancelled'];

const isFailure = (value: unknown): value is AttemptFailure =>
  FAILURES.some((failure) => failure === value);

/**
 * Why an attempt failed, read by its field: a `TransferError` of another copy of this module
 * counts too. Anything that is no transfer failure counts as a dropped connection.
 */
export function failureOf(error: unknown): AttemptFailure {
  const failure: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'failure') : null;
  return isFailure(failure) ? failure : 'network';
}

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** A version read back from the device; a field that is not what it should be reads as unknown. */
export function storedVersionOf(value: unknown): FileVersion | null {
  if (typeof value !== 'object' || value === null) return null;
  const size: unknown = Reflect.get(value, 'size');
  return {
    size: isSize(size) ? size : null,
    etag: textOrNull(Reflect.get(value, 'etag')),
    lastModified: textOrNull(Reflect.get(value, 'lastModified')),
  };
}
