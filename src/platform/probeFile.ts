import {
  failureOfStatus,
  rangeHeader,
  totalSize,
  TransferError,
  type FileVersion,
} from './fileTransfer';

// A server that never answers a probe would hold a course's preparation for as long as it waits.
const PROBE_TIME_LIMIT_MS = 30_000;

/** The size and validators of a file on the server, from an answer of its first byte. */
export async function probeFile(url: string, signal?: AbortSignal): Promise<FileVersion> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop);
  if (signal?.aborted) stop();
  const timer = setTimeout(stop, PROBE_TIME_LIMIT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      headers: rangeHeader(0, 1),
      signal: controller.signal,
      cache: 'no-store',
    });
    await response.body?.cancel().catch(() => {});
  } catch (error) {
    if (signal?.aborted) throw new TransferError('cancelled', 'Download cancelled');
    if (controller.signal.aborted) throw new TransferError('network', 'The server did not answer');
    throw new TransferError('network', error instanceof Error ? error.message : 'No connection');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
  if (!response.ok) throw new TransferError(failureOfStatus(response.status), 'Not available');
  const { headers, status } = response;
  return {
    size: totalSize(status, headers.get('Content-Length'), headers.get('Content-Range')),
    etag: headers.get('ETag'),
    lastModified: headers.get('Last-Modified'),
  };
}
