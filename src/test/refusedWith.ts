import { HttpError } from '@/api/core';

/** The failure of a request that the server answered with an error status. */
export function refusedWith(status: number, body: unknown = {}): HttpError {
  return new HttpError(status, body);
}
