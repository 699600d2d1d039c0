import type * as FileSystem from 'expo-file-system';

import { courseFiles } from '@/platform/courseFiles';
import { failureOf } from '@/platform/fileTransfer';

// The phone's disk, and a course server that answers ranges unless told otherwise.
const mockDisk = new Map<string, Uint8Array>();
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with `mock`. The factory can run before these constants are set, so it reads them
 * inside methods only.
 */
const mockServer = {
  file: new Uint8Array(),
  etag: '"v1"',
  ignoresRanges: false,
  /** The next answer to the piece from this byte stops halfway, as a dropped connection. */
  dropAt: null as number | null,
  /** The next answer to a piece runs on past its end, as a server that never stops. */
  endless: false,
  asked: [] as string[],
};

type Answer = { status: number; headers: Record<string, string>; body: Uint8Array };

function mockAnswer(range: string | undefined): Answer {
  const { file, etag, ignoresRanges } = mockServer;
  const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
  if (!match || ignoresRanges) {
    return { status: 200, headers: { 'Content-Length': `${file.length}`, ETag: etag }, body: file };
  }
  const start = Number(match[1]);
  // A range reaching past the file is cut to its last byte. Both ends are inclusive, hence the `+
  // 1` for `subarray`: `bytes=0-0` gives one byte and `bytes 0-0/16778216` for the test file.
  const end = Math.min(Number(match[2]), file.length - 1);
  return {
    status: 206,
    headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}`, ETag: etag },
    body: file.subarray(start, end + 1),
  };
}

// The few `File` and `Directory` members the adapter uses, on a disk held in memory.
jest.mock('expo-file-system', () => {
  // A part that is no text is one of this mock's files or directories.
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(content: string) {
      mockDisk.set(this.uri, new TextEncoder().encode(content));
    }
    textSync() {
      return new TextDecoder().decode(mockDisk.get(this.uri));
    }
    // The adapter moves and reads only files it wrote, which the disk holds.
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) as Uint8Array);
      mockDisk.delete(this.uri);
    }
    open(mode: string) {
      const uri = this.uri;
      // Each handle has its own read position; at the end of the file a read gives an empty array.
      let at = 0;
      return {
        async readBytes(length: number) {
          const bytes = (mockDisk.get(uri) as Uint8Array).slice(at, at + length);
          at += bytes.length;
          return bytes;
        },
        async writeBytes(bytes: Uint8Array) {
          if (mode !== 'wa') throw new Error('opened for reading');
          const before = mockDisk.get(uri) ?? new Uint8Array();
          const after = new Uint8Array(before.length + bytes.length);
          after.set(before);
          after.set(bytes, before.length);
          mockDisk.set(uri, after);
        },
        close() {},
      };
    }
    static createDownloadTask(
      url: string,
      destination: File,
      options: FileSystem.DownloadTaskOptions,
    ) {
      let cancelled = false;
      return {
        cancel: () => void (cancelled = true),
        release() {},
        // As on Android: the body streams into the file, and a failure leaves what arrived.
        async downloadAsync() {
          const range = options.headers?.Range;
          mockServer.asked.push(range ?? 'whole');
          const answer = mockAnswer(range);
          let body = answer.body;
          if (mockServer.endless) {
            mockServer.endless = false;
            body = new Uint8Array(mockServer.file.length * 3);
          }
          // With `dropAt` null the prefix reads `bytes=null-`, which no range starts with, so
          // nothing drops.
          const drops = range?.startsWith(`bytes=${mockServer.dropAt}-`);
          // Cleared at once, so the drop happens a single time and the next request for that piece
          // succeeds.
          if (drops) mockServer.dropAt = null;
          const drop = drops ? body.length >> 1 : null;
          let written = 0;
          const stop = drop ?? body.length;
          while (written < stop && !cancelled) {
            // Progress is told after every 1 MiB, and `cancel` called from that callback ends the
            // loop before the next step.
            written = Math.min(stop, written + 1024 * 1024);
            options.onProgress?.({ bytesWritten: written, totalBytes: body.length });
          }
          // Has to come before the throws, so that a cancelled or dropped download leaves its
          // partial bytes on the disk.
          mockDisk.set(destination.uri, body.slice(0, written));
          if (cancelled) throw new Error('Download cancelled');
          if (written < body.length) throw new Error('unexpected end of stream');
          return destination;
        },
      };
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    get exists() {
      // Folders have no entry of their own: one exists while some file lies under it. The closing
      // slash keeps a folder from matching another whose name merely begins the same.
      return [...mockDisk.keys()].some((key) => key.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const key of [...mockDisk.keys()])
        if (key.startsWith(`${this.uri}/`)) mockDisk.delete(key);
    }
  }

  return {
    File,
    Directory,
    FileMode: { ReadOnly: 'r', Append: 'wa' },
    Paths: { document: { uri: 'file:///documents' }, availableDiskSpace: 10 ** 9 },
  };
});

const URL = 'http://server/uploads/lesson_files/intro-clip.mp4';
/**
 * 8,388,608 bytes; the expected ranges below hold only while the adapter asks for pieces of this
 * length.
 */
const PIECE = 8 * 1024 * 1024;

function fileOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The pattern repeats every 251 bytes, which does not divide the piece length, so a piece stored
  // in the wrong place shows up in the comparison. Seeds 0 and 7 differ at every byte.
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

const download = () =>
  courseFiles.download('user:1', URL, {
    signal: new AbortController().signal,
    onBytes: () => {},
  });

/** Whether the phone stored the server's file complete; a diff of megabytes would tell nothing. */
function storedWhole(): boolean {
  const address = courseFiles.localAddress('user:1', URL);
  const stored = address ? mockDisk.get(address) : undefined;
  return stored !== undefined && Buffer.from(stored).equals(Buffer.from(mockServer.file));
}

/**
 * Leaves out the one-byte probe, which is logged in the same list.
 */
const pieceRanges = () => mockServer.asked.filter((range) => range !== 'bytes=0-0');

beforeAll(() => {
  // The probe goes through the runtime's fetch and reads only the headers.
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    // The adapter sends its headers as a plain record; jest.fn is cast to the fetch it stands in for.
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    mockServer.asked.push(range ?? 'whole');
    const { status, headers, body } = mockAnswer(range);
    // Status and headers still describe the full answer; only the body is cut, as the probe does
    // not need it.
    return new Response(body.slice(0, 1), { status, headers });
  }) as typeof fetch;
});

beforeEach(() => {
  mockDisk.clear();
  Object.assign(mockServer, {
    file: fileOf(2 * PIECE + 1000, 0),
    etag: '"v1"',
    ignoresRanges: false,
    dropAt: null,
    endless: false,
    asked: [],
  });
});

/**
 * Turns both endings into a plain word: `done`, or the kind of failure.
 */
const outcome = () => download().then(() => 'done', failureOf);

describe('a download on the phone', () => {
  it('goes on from the pieces on disk after a dropped connection', async () => {
    mockServer.dropAt = PIECE;
    expect(await outcome()).toBe('network');
    expect(courseFiles.localAddress('user:1', URL)).toBeNull();

    mockServer.asked = [];
    expect(await outcome()).toBe('done');
    expect(pieceRanges()).toEqual([
      `bytes=${PIECE}-${2 * PIECE - 1}`,
      `bytes=${2 * PIECE}-${2 * PIECE + 999}`,
    ]);
    expect(storedWhole()).toBe(true);
    // Only the finished file is left.
    expect([...mockDisk.keys()]).toEqual([courseFiles.localAddress('user:1', URL)]);
  });

  it('starts over when the file changed on the server since the partial file was stored', async () => {
    mockServer.dropAt = PIECE;
    expect(await outcome()).toBe('network');

    Object.assign(mockServer, { file: fileOf(2 * PIECE + 1000, 7), etag: '"v2"', asked: [] });
    expect(await outcome()).toBe('done');
    expect(pieceRanges()[0]).toBe(`bytes=0-${PIECE - 1}`);
    expect(storedWhole()).toBe(true);
  });

  it('stores the whole file a server that ignores ranges sends at once', async () => {
    mockServer.ignoresRanges = true;
    expect(await outcome()).toBe('done');
    expect(pieceRanges()).toHaveLength(1);
    expect(storedWhole()).toBe(true);
  });

  it('stops an answer that runs on past the file, and stores nothing of it', async () => {
    mockServer.endless = true;
    expect(await outcome()).toBe('refused');
    expect(courseFiles.localAddress('user:1', URL)).toBeNull();
    const stored = Math.max(0, ...[...mockDisk.values()].map((bytes) => bytes.length));
    expect(stored).toBeLessThanOrEqual(mockServer.file.length + 1024 * 1024);
  });
});
