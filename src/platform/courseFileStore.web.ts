import {
  answerUse,
  failureOfStatus,
  fileChanged,
  rangeHeader,
  storedVersionOf,
  totalSize,
  TransferError,
  type FileVersion,
} from './fileTransfer';
import { cacheName, fileAddress } from './courseFileAddress';
import type { CourseFiles } from './courseFiles.types';
import { probeFile } from './probeFile';

// A file is fetched and stored in ranged pieces, each gathered as a blob and handed to the cache:
// the bytes never pass through the script's heap, a dropped connection loses one piece at most,
// and a video seek reads from the piece it lands in. A few pieces are in flight at once.
const PIECE_BYTES = 8 * 1024 * 1024;
const IN_FLIGHT = 3;

// A server that ignores ranges sends the whole file as one answer; no lesson file is larger.
const WHOLE_FILE_LIMIT = 4 * 1024 * 1024 * 1024;

type Meta = { version: FileVersion; type: string; pieces: number[]; complete: boolean };

const metaKey = (address: string) => `${address}?meta`;
const pieceKey = (address: string, index: number) => `${address}?piece=${index}`;

function versionOf(response: Response): FileVersion {
  const { headers, status } = response;
  return {
    size: totalSize(status, headers.get('Content-Length'), headers.get('Content-Range')),
    etag: headers.get('ETag'),
    lastModified: headers.get('Last-Modified'),
  };
}

const isPieceSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The stored meta, or null when it is not what this adapter writes: the file then starts over. */
function metaOf(value: unknown): Meta | null {
  if (typeof value !== 'object' || value === null) return null;
  const pieces: unknown = Reflect.get(value, 'pieces');
  const version = storedVersionOf(Reflect.get(value, 'version'));
  if (!Array.isArray(pieces) || !pieces.every(isPieceSize) || !version) return null;
  const type: unknown = Reflect.get(value, 'type');
  return {
    version,
    type: typeof type === 'string' ? type : '',
    pieces: [...pieces],
    complete: Reflect.get(value, 'complete') === true,
  };
}

async function readMeta(cache: Cache, address: string): Promise<Meta | null> {
  const stored = await cache.match(metaKey(address));
  if (!stored) return null;
  try {
    return metaOf(await stored.json());
  } catch {
    return null;
  }
}

function writeMeta(cache: Cache, address: string, meta: Meta): Promise<void> {
  return cache.put(metaKey(address), new Response(JSON.stringify(meta)));
}

async function dropFile(cache: Cache, address: string): Promise<void> {
  const keys = await cache.keys();
  const own = keys.filter((request) => request.url.startsWith(`${address}?`));
  await Promise.all(own.map((request) => cache.delete(request)));
}

async function request(url: string, start: number, signal: AbortSignal): Promise<Response> {
  try {
    // The browser's HTTP cache would hand back a copy instead of the server's current file.
    return await fetch(url, {
      headers: rangeHeader(start, PIECE_BYTES),
      signal,
      cache: 'no-store',
    });
  } catch (error) {
    throw transferFailure(error, signal);
  }
}

function transferFailure(error: unknown, signal: AbortSignal): TransferError {
  if (signal.aborted) return new TransferError('cancelled', 'Download cancelled');
  return new TransferError('network', error instanceof Error ? error.message : 'Connection lost');
}

/**
 * Hands one answer to the cache once all of it arrived: `expected` bytes when known (a short
 * piece before the end would leave a gap), else what the answer announced.
 */
const OVERRUN = 'The server sent more than was asked for';

/** The answer's body, failing once it runs past `limit` bytes; `overran` tells whether it did. */
function bounded(answer: Response, limit: number) {
  let seen = 0;
  const counting = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      seen += chunk.byteLength;
      if (seen > limit) controller.error(new TransferError('refused', OVERRUN));
      else controller.enqueue(chunk);
    },
  });
  return { body: answer.body?.pipeThrough(counting) ?? null, overran: () => seen > limit };
}

async function storePiece(
  cache: Cache,
  key: string,
  answer: Response,
  expected: number | null,
  limit: number,
  signal: AbortSignal,
): Promise<number> {
  const announced = Number(answer.headers.get('Content-Length') ?? NaN);
  const wanted = expected ?? (Number.isFinite(announced) ? announced : null);
  let piece: Blob;
  try {
    if (Number.isFinite(announced) && announced > limit) {
      await answer.body?.cancel().catch(() => {});
      throw new TransferError('refused', OVERRUN);
    }
    // A blob holds the piece outside the script's heap; the cache refuses a 206 answer as such.
    // An announced length bounds the body already; an unannounced one is counted on its way.
    if (Number.isFinite(announced)) piece = await answer.blob();
    else {
      const counted = bounded(answer, limit);
      piece = await new Response(counted.body)
        .blob()
        .catch((error: unknown) =>
          Promise.reject(counted.overran() ? new TransferError('refused', OVERRUN) : error),
        );
    }
    if (wanted !== null && piece.size !== wanted) {
      throw new TransferError('network', 'The connection closed before the end of a piece');
    }
    await cache.put(key, new Response(piece));
  } catch (error) {
    if (error instanceof TransferError) throw error;
    throw transferFailure(error, signal);
  }
  return piece.size;
}

/** The same file as the first answer described, or a change under the download. */
function sameFile(version: FileVersion, answer: Response): boolean {
  return answer.status === 206 && !fileChanged(version, versionOf(answer));
}

/**
 * Fetches the pieces after `offset` of a file of `size` bytes (unknown: one at a time, until a
 * short one), starting with the answer already in hand, with the meta in step with the pieces
 * that arrived without a gap.
 */
async function storePieces(
  cache: Cache,
  address: string,
  url: string,
  meta: Meta,
  first: Response,
  { signal, onBytes }: { signal: AbortSignal; onBytes: (stored: number) => void },
): Promise<void> {
  const size = meta.version.size;
  const offset = meta.pieces.reduce((sum, piece) => sum + piece, 0);
  const starts: number[] = [];
  for (let start = offset; size === null ? starts.length === 0 : start < size; start += PIECE_BYTES)
    starts.push(start);

  // Pieces are numbered by their place in the file, so a retry overwrites any left past a gap.
  const base = meta.pieces.length;
  const sizes: (number | undefined)[] = [];
  let stored = offset;
  let recorded = 0;
  // Meta writes run in turn, so a later write never loses an earlier piece.
  let writing = Promise.resolve();
  const record = () => {
    for (let piece = sizes[recorded]; piece !== undefined; piece = sizes[recorded]) {
      meta.pieces.push(piece);
      recorded += 1;
    }
    writing = writing.then(() => writeMeta(cache, address, meta));
    return writing;
  };

  const fetchPiece = async (index: number): Promise<void> => {
    const answer = index === 0 ? first : await request(url, starts[index], signal);
    if (index > 0 && !sameFile(meta.version, answer)) {
      await answer.body?.cancel().catch(() => {});
      if (answer.status >= 400 && answer.status !== 416) {
        throw new TransferError(
          failureOfStatus(answer.status),
          `The server answered ${answer.status}`,
        );
      }
      throw new TransferError('server', 'The file changed while it was downloading');
    }
    const expected = size === null ? null : Math.min(PIECE_BYTES, size - starts[index]);
    const got = await storePiece(
      cache,
      pieceKey(address, base + index),
      answer,
      expected,
      // An answer longer than the part asked for is cut as soon as it runs past it.
      expected ?? PIECE_BYTES,
      signal,
    );
    sizes[index] = got;
    stored += got;
    onBytes(stored);
    await record();
    // A file of unknown length goes on until a piece comes back short.
    if (size === null && got === PIECE_BYTES) {
      starts.push(starts[index] + PIECE_BYTES);
    }
  };

  let next = 0;
  let failed = false;
  // One failure stops the lanes: the next try asks again from the first piece missing.
  const lane = async () => {
    while (!failed && next < starts.length) {
      try {
        await fetchPiece(next++);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = size === null ? 1 : Math.min(IN_FLIGHT, starts.length);
  const results = await Promise.allSettled(Array.from({ length: lanes }, lane));
  await writing;
  const rejected = results.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (rejected) throw rejected.reason;
}

let storageAsked = false;

/** The downloads in Cache Storage, loaded only once a download or a removal needs it. */
export const courseFileStore: Omit<CourseFiles, 'localAddress'> = {
  probe: probeFile,

  async download(owner, url, { signal, onBytes }) {
    // What the server announces now bounds what is stored, as on the phone: a longer answer is cut.
    const announced = await probeFile(url, signal);
    const cache = await caches.open(cacheName(owner));
    const address = fileAddress(owner, url);
    let meta = await readMeta(cache, address);
    if (!meta || meta.complete || fileChanged(meta.version, announced)) {
      await dropFile(cache, address);
      meta = null;
    }
    let offset = meta ? meta.pieces.reduce((sum, size) => sum + size, 0) : 0;

    let first = await request(url, offset, signal);
    let use = answerUse(first.status, first.headers.get('Content-Range'), offset);
    // The partial file belongs to the file as it was: a changed file starts over.
    if (use === 'append' && meta && fileChanged(meta.version, versionOf(first))) use = 'restart';
    if (use === 'restart') {
      await first.body?.cancel().catch(() => {});
      await dropFile(cache, address);
      meta = null;
      offset = 0;
      first = await request(url, 0, signal);
      use = answerUse(first.status, first.headers.get('Content-Range'), 0);
    }
    if (use !== 'append') {
      await first.body?.cancel().catch(() => {});
      throw new TransferError(failureOfStatus(first.status), `The server answered ${first.status}`);
    }
    if (fileChanged(announced, versionOf(first))) {
      await first.body?.cancel().catch(() => {});
      throw new TransferError('server', 'The file changed while it was downloading');
    }

    const described = versionOf(first);
    const current: Meta = meta ?? {
      version: { ...described, size: described.size ?? announced.size },
      type: first.headers.get('Content-Type') ?? 'application/octet-stream',
      pieces: [],
      complete: false,
    };
    if (first.status === 200) {
      // A server without ranges sends the whole file: it is stored as one piece.
      const size = await storePiece(
        cache,
        pieceKey(address, 0),
        first,
        current.version.size,
        current.version.size ?? WHOLE_FILE_LIMIT,
        signal,
      );
      current.pieces = [size];
      current.version = { ...current.version, size };
      onBytes(size);
    } else {
      await storePieces(cache, address, url, current, first, { signal, onBytes });
      const stored = current.pieces.reduce((sum, size) => sum + size, 0);
      if (current.version.size !== null && stored !== current.version.size) {
        throw new TransferError('network', 'The file ended before its announced length');
      }
      current.version = { ...current.version, size: stored };
    }
    current.complete = true;
    await writeMeta(cache, address, current);
    return current.version;
  },

  async remove(owner, urls) {
    const name = cacheName(owner);
    if (!(await caches.has(name))) return;
    const cache = await caches.open(name);
    await Promise.all(urls.map((url) => dropFile(cache, fileAddress(owner, url))));
  },

  async removeOwner(owner) {
    await caches.delete(cacheName(owner));
  },

  async freeSpace() {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || estimate.quota === undefined || estimate.usage === undefined) return null;
    return Math.max(0, estimate.quota - estimate.usage);
  },

  persistStorage() {
    if (storageAsked) return;
    storageAsked = true;
    navigator.storage
      ?.persisted?.()
      .then((persisted) => (persisted ? true : navigator.storage.persist()))
      .catch(() => {});
  },
};
