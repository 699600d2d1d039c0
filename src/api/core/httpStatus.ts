import { HttpError } from './httpError';

import { isRecord } from '@/lib/isRecord';

/** The status of the server's answer to a failed request; nothing when no answer came. */
export function httpStatusOf(error: unknown): number | undefined {
  return error instanceof HttpError ? error.status : undefined;
}

/** The server rejected the token: the session it stood for is over. */
export function isSessionExpired(error: unknown): boolean {
  return httpStatusOf(error) === 401;
}

/** A refusal that a second try cannot change (a 4xx other than a timeout or a rate limit). */
export function isFinalRefusal(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** The text `message` of an error answer, if the server sent one. */
export function errorAnswerMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const { body } = error;
  if (!isRecord(body)) return undefined;
  const { message } = body;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
