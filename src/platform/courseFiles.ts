import { Directory, File, FileMode, Paths } from 'expo-file-system';

import {
  downloadedFileName,
  failureOfStatus,
  pieceUse,
  rangeHeader,
  resumeOffset,
  storedVersionOf,
  TransferError,
  type FileVersion,
} from './fileTransfer';
import { probeFile } from './probeFile';
import type { CourseFiles } from './courseFiles.types';

// A file is fetched in ranged pieces, each written to disk by the native task and added to the
// part: a dropped connection loses one piece at most, on iOS as well, where a task that fails
// leaves nothing behind. A piece is added a slice at a time, so none sits whole in memory.
const PIECE_BYTES = 8 * 1024 * 1024;
const COPY_BYTES = 1024 * 1024;
// A server that ignores ranges sends the whole file as one answer; no lesson file is larger.
const WHOLE_FILE_LIMIT = 4 * 1024 * 1024 * 1024;

function ownerDirectory(owner: string): Directory {
  return new Directory(Paths.document, 'downloads', owner.replace(/[^a-z0-9]+/gi, '-'));
}

const fileOf = (owner: string, url: string, suffix = '') =>
  new File(ownerDirectory(owner), `${downloadedFileName(url)}${suffix}`);
// Only a finished file takes the real name; the part's version says which file its bytes are of.
const downloadedFile = (owner: string, url: string) => fileOf(owner, url);
const partFiles = (owner: string, url: string) => ({
  part: fileOf(owner, url, '.part'),
  version: fileOf(owner, url, '.part.json'),
  piece: fileOf(owner, url, '.piece'),
});

function removeIfThere(file: File): void {
  if (file.exists) file.delete();
}

// A version is three short fields; anything longer is no file this adapter wrote.
const VERSION_BYTES = 4096;

function readVersion(file: File): FileVersion | null {
  if (!file.exists || file.size > VERSION_BYTES) return null;
  try {
    return storedVersionOf(JSON.parse(file.textSync()));
  } catch {
    return null;
  }
}

async function append(piece: File, part: File): Promise<void> {
  const source = piece.open(FileMode.ReadOnly);
  const target = part.open(FileMode.Append);
  try {
    for (let bytes = await source.readBytes(COPY_BYTES); bytes.length > 0;) {
      await target.writeBytes(bytes);
      bytes = await source.readBytes(COPY_BYTES);
    }
  } finally {
    source.close();
    target.close();
  }
}

/** Writes one answer to `destination`, reporting its bytes as they land, up to `limit` bytes. */
async function fetchInto(
  url: string,
  destination: File,
  { headers, limit }: { headers: Record<string, string>; limit: number },
  signal: AbortSignal,
  onBytes: (written: number) => void,
): Promise<void> {
  let overran = false;
  const task = File.createDownloadTask(url, destination, {
    headers,
    signal,
    onProgress: ({ bytesWritten }) => {
      // An answer that runs past what was asked, or never ends, would fill the disk.
      if (bytesWritten > limit && !overran) {
        overran = true;
        task.cancel();
      } else onBytes(bytesWritten);
    },
  });
  try {
    await task.downloadAsync();
  } catch (error) {
    if (signal.aborted) throw new TransferError('cancelled', 'Download cancelled');
    if (overran) throw new TransferError('refused', 'The server sent more than was asked for');
    const status = /\b([45]\d\d)\b/.exec(String(error))?.[1];
    throw status
      ? new TransferError(failureOfStatus(Number(status)), `The server answered ${status}`)
      : new TransferError('network', error instanceof Error ? error.message : 'Connection lost');
  } finally {
    task.release();
  }
}

export const courseFiles: CourseFiles = {
  probe: probeFile,

  async download(owner, url, { signal, onBytes }) {
    const version: FileVersion = await probeFile(url, signal);
    ownerDirectory(owner).create({ intermediates: true, idempotent: true });
    const files = partFiles(owner, url);
    removeIfThere(files.piece);
    const partialBytes = files.part.exists ? files.part.size : 0;
    let offset = resumeOffset(partialBytes, readVersion(files.version), version);
    if (offset === 0) removeIfThere(files.part);
    files.version.write(JSON.stringify(version));
    onBytes(offset);

    // Without a known length there is no end to ask pieces up to: the file comes in one answer.
    const size = version.size;
    if (size === null) {
      await fetchInto(url, files.part, { headers: {}, limit: WHOLE_FILE_LIMIT }, signal, onBytes);
    }
    while (size !== null && offset < size) {
      const asked = Math.min(PIECE_BYTES, size - offset);
      const start = offset;
      // A server that ignores ranges may send the whole file, but no more.
      const answer = { headers: rangeHeader(start, asked), limit: size };
      await fetchInto(url, files.piece, answer, signal, (written) => onBytes(start + written));
      const use = pieceUse(asked, files.piece.size, size);
      if (use === 'mismatch') {
        removeIfThere(files.piece);
        throw new TransferError('network', 'The answer was not the part asked for');
      }
      if (use === 'whole' || start === 0) {
        removeIfThere(files.part);
        files.piece.moveSync(files.part);
      } else {
        await append(files.piece, files.part);
        removeIfThere(files.piece);
      }
      offset = use === 'whole' ? size : start + asked;
      onBytes(offset);
    }

    const downloaded = downloadedFile(owner, url);
    removeIfThere(downloaded);
    files.part.moveSync(downloaded);
    removeIfThere(files.version);
    return { ...version, size: downloaded.size };
  },

  localAddress(owner, url) {
    const downloaded = downloadedFile(owner, url);
    return downloaded.exists ? downloaded.uri : null;
  },

  async remove(owner, urls) {
    for (const url of urls) {
      removeIfThere(downloadedFile(owner, url));
      Object.values(partFiles(owner, url)).forEach(removeIfThere);
    }
  },

  async removeOwner(owner) {
    const directory = ownerDirectory(owner);
    if (directory.exists) directory.delete();
  },

  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },

  // The document directory is the app's own and is never cleared to make room.
  persistStorage() {},
};
