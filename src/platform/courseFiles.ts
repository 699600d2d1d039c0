import { Directory, File, Paths } from 'expo-file-system';

import { failureOfStatus, keptFileName, TransferError, type FileVersion } from './fileTransfer';
import { probeFile } from './probeFile';
import type { CourseFiles } from './courseFiles.types';

function ownerDirectory(owner: string): Directory {
  return new Directory(Paths.document, 'downloads', owner.replace(/[^a-z0-9]+/gi, '-'));
}

const keptFile = (owner: string, url: string) => new File(ownerDirectory(owner), keptFileName(url));
// The native task writes the body straight to disk; only a finished file takes the real name.
const partFile = (owner: string, url: string) =>
  new File(ownerDirectory(owner), `${keptFileName(url)}.part`);

function removeIfThere(file: File): void {
  if (file.exists) file.delete();
}

export const courseFiles: CourseFiles = {
  probe: probeFile,

  async download(owner, url, { signal, onBytes }) {
    const version: FileVersion = await probeFile(url, signal);
    const directory = ownerDirectory(owner);
    directory.create({ intermediates: true, idempotent: true });
    const part = partFile(owner, url);
    removeIfThere(part);
    const task = File.createDownloadTask(url, part, {
      signal,
      onProgress: ({ bytesWritten }) => onBytes(bytesWritten),
    });
    try {
      await task.downloadAsync();
    } catch (error) {
      removeIfThere(part);
      if (signal.aborted) throw new TransferError('cancelled', 'Download cancelled');
      const status = /\b([45]\d\d)\b/.exec(String(error))?.[1];
      throw status
        ? new TransferError(failureOfStatus(Number(status)), `The server answered ${status}`)
        : new TransferError('network', error instanceof Error ? error.message : 'Connection lost');
    } finally {
      task.release();
    }
    const kept = keptFile(owner, url);
    removeIfThere(kept);
    part.moveSync(kept);
    return { ...version, size: kept.size };
  },

  localAddress(owner, url) {
    const kept = keptFile(owner, url);
    return kept.exists ? kept.uri : null;
  },

  async remove(owner, urls) {
    for (const url of urls) {
      removeIfThere(keptFile(owner, url));
      removeIfThere(partFile(owner, url));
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
  keepStorage() {},
};
