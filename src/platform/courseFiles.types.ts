import type { FileVersion } from './fileTransfer';

type TransferOptions = {
  signal: AbortSignal;
  /** The bytes of the file stored so far, from the first one, as they arrive. */
  onBytes: (stored: number) => void;
};

/**
 * Where a learner's downloaded lesson files go: each owner has a store of their own, which only
 * that owner's addresses read. Failures of a transfer reject with a `TransferError`.
 */
export type CourseFiles = {
  /** What the server says of a file now, without fetching it: its size and validators. */
  probe(url: string, signal?: AbortSignal): Promise<FileVersion>;
  /** Fetches the file into the owner's store, going on from the partial file of an earlier try. */
  download(owner: string, url: string, options: TransferOptions): Promise<FileVersion>;
  /** The address the lesson reads the owner's complete copy from; null when it cannot now. */
  localAddress(owner: string, url: string): string | null;
  /** Drops the owner's copies (complete or partial) of these files. */
  remove(owner: string, urls: readonly string[]): Promise<void>;
  /** Drops everything the owner downloaded, partial files included. */
  removeOwner(owner: string): Promise<void>;
  /** The free space for downloads in bytes, null when the platform does not say. */
  freeSpace(): Promise<number | null>;
  /** Asks, once, that the downloaded files are not cleared to make room. */
  persistStorage(): void;
};
