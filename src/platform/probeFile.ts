/*
 * Requests one byte of a file to learn its size and validators from the headers.
 */
import {
  failureOfStatus,
  rangeHeader,
  totalSize,
  TransferError,
  type FileVersion,
} from './fileTransfer';

/** The size and validators of a file on the server, from an answer of its first byte. */
export async function probeFile(url: string, signal?: AbortSignal): Promise<FileVersion> {
  let response: Response;
  try {
    response = await fetch(url, { headers: rangeHeader(0, 1), signal, cache: 'no-store' });
  } catch (error) {
    // An abort rejects the fetch too, but `retryDelayMs` grants `cancelled` no further attempt.
    if (signal?.aborted) throw new TransferError('cancelled', 'Download cancelled');
    throw new TransferError('network', error instanceof Error ? error.message : 'No connection');
  }
  // A server that ignores the range would otherwise go on sending the whole file.
  await response.body?.cancel().catch(() => {});
  if (!response.ok) throw new TransferError(failureOfStatus(response.status), 'Not available');
  const { headers, status } = response;
  // A 206 with `bytes 0-0/5000` gives size 5000, not the Content-Length of 1.
  return {
    size: totalSize(status, headers.get('Content-Length'), headers.get('Content-Range')),
    etag: headers.get('ETag'),
    lastModified: headers.get('Last-Modified'),
  };
}
