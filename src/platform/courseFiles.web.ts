import {
  answerUse,
  failureOfStatus,
  fileChanged,
  rangeHeader,
  totalSize,
  TransferError,
  type FileVersion,
} from '@/lib/downloads/fileTransfer';
import type { CourseFiles } from './courseFiles.types';
import { probeFile } from './probeFile';

// The offline worker answers these addresses from the owner's cache; see public/offline-worker.js.
const FILES_PATH = '/offline-files/';
// A file is kept in pieces, so a dropped connection loses nothing already received, the heap
// holds one piece at most, and a video seek reads from the piece it lands in.
const PIECE_BYTES = 2 * 1024 * 1024;

type Meta = { version: FileVersion; type: string; pieces: number[]; complete: boolean };

function cacheName(owner: string): string {
  return `downloads-${owner.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

function fileAddress(owner: string, url: string): string {
  return `${window.location.origin}${FILES_PATH}${cacheName(owner)}/${encodeURIComponent(url)}`;
}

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

async function readMeta(cache: Cache, address: string): Promise<Meta | null> {
  const kept = await cache.match(metaKey(address));
  if (!kept) return null;
  try {
    const meta = (await kept.json()) as Meta;
    return Array.isArray(meta.pieces) ? meta : null;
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

async function request(url: string, offset: number, signal: AbortSignal): Promise<Response> {
  try {
    // The browser's HTTP cache would hand back a copy instead of the server's current file.
    return await fetch(url, { headers: rangeHeader(offset), signal, cache: 'no-store' });
  } catch (error) {
    if (signal.aborted) throw new TransferError('cancelled', 'Download cancelled');
    throw new TransferError('network', error instanceof Error ? error.message : 'No connection');
  }
}

/** Streams a body into pieces of the cache, keeping what arrived even when the stream breaks. */
async function keepBody(
  cache: Cache,
  address: string,
  meta: Meta,
  body: ReadableStream<Uint8Array>,
  { signal, onBytes }: { signal: AbortSignal; onBytes: (kept: number) => void },
): Promise<number> {
  let kept = meta.pieces.reduce((sum, size) => sum + size, 0);
  let chunks: Uint8Array[] = [];
  let pending = 0;
  // One piece is written while the next one arrives; the meta follows each write.
  let writing = Promise.resolve();
  const flush = () => {
    if (pending === 0) return writing;
    const piece = new Blob(chunks as BlobPart[]);
    const size = pending;
    chunks = [];
    pending = 0;
    writing = writing.then(async () => {
      await cache.put(pieceKey(address, meta.pieces.length), new Response(piece));
      meta.pieces.push(size);
      await writeMeta(cache, address, meta);
    });
    return writing;
  };

  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      pending += value.byteLength;
      kept += value.byteLength;
      onBytes(kept);
      if (pending >= PIECE_BYTES) {
        flush();
        // Waits for the piece before the last, so at most two pieces are ever held.
        if (meta.pieces.length > 0) await writing;
      }
    }
  } catch (error) {
    if (signal.aborted) throw new TransferError('cancelled', 'Download cancelled');
    await flush();
    throw new TransferError('network', error instanceof Error ? error.message : 'Connection lost');
  }
  await flush();
  return kept;
}

let storageAsked = false;

export const courseFiles: CourseFiles = {
  probe: probeFile,

  async download(owner, url, { signal, onBytes }) {
    const cache = await caches.open(cacheName(owner));
    const address = fileAddress(owner, url);
    let meta = await readMeta(cache, address);
    if (meta?.complete) meta = null;
    let offset = meta ? meta.pieces.reduce((sum, size) => sum + size, 0) : 0;

    let response = await request(url, offset, signal);
    let use = answerUse(response.status, response.headers.get('Content-Range'), offset);
    // The kept part belongs to the file as it was: a changed file starts over.
    if (use === 'append' && meta && fileChanged(meta.version, versionOf(response))) use = 'restart';
    if (use === 'restart' || (meta === null && offset === 0)) {
      if (use === 'restart') {
        await response.body?.cancel();
        offset = 0;
        response = await request(url, 0, signal);
        use = answerUse(response.status, response.headers.get('Content-Range'), 0);
      }
      await dropFile(cache, address);
      meta = null;
    }
    if (use !== 'append' || !response.body) {
      await response.body?.cancel();
      throw new TransferError(
        failureOfStatus(response.status),
        `The server answered ${response.status}`,
      );
    }

    const version = versionOf(response);
    const current: Meta = meta ?? {
      version,
      type: response.headers.get('Content-Type') ?? 'application/octet-stream',
      pieces: [],
      complete: false,
    };
    const kept = await keepBody(cache, address, current, response.body, { signal, onBytes });
    // A body that ended short is a dropped connection: the next try asks for the rest.
    if (version.size !== null && kept < version.size) {
      throw new TransferError('network', 'The connection closed before the end of the file');
    }
    current.version = { ...version, size: kept };
    current.complete = true;
    await writeMeta(cache, address, current);
    return current.version;
  },

  localAddress(owner, url) {
    // Without a worker in charge of the page, the address would reach the web server instead.
    if (!navigator.serviceWorker?.controller) return null;
    return fileAddress(owner, url);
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

  keepStorage() {
    if (storageAsked) return;
    storageAsked = true;
    navigator.storage
      ?.persisted?.()
      .then((persisted) => (persisted ? true : navigator.storage.persist()))
      .catch(() => {});
  },
};
