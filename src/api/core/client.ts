import { nestsDeeperThan } from '@/lib/jsonNesting';

import { BASE_URL } from './config';
import { HttpError } from './httpError';

// Generous, so a hung request ends in the failure path instead of an endless spinner.
export const REQUEST_TIMEOUT_MS = 30000;
// A photo over a slow mobile network needs longer than a JSON request.
const UPLOAD_TIMEOUT_MS = 120000;
// Far above any answer the app needs; counted as read, after any unpacking, so an endless or
// compressed answer stops here instead of filling the phone's memory.
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;
// The app's records nest a few levels; a tree millions deep would take gigabytes once parsed.
const MAX_ANSWER_LEVELS = 100;

type QueryFields = Record<string, unknown>;

/** What the client needs from the session; it never reaches into storage itself. */
export type ClientSession = {
  /** The token to send, asked for afresh by every request. */
  getToken: () => Promise<string | null>;
  /** The server refused `token`; settled before the caller hears of the refusal. */
  onUnauthorised: (token: string) => Promise<void>;
};

/** Raised when a successful reply carries something other than JSON (a proxy's page, say). */
class NotJsonError extends Error {
  constructor() {
    super('The server did not answer with JSON');
    this.name = 'NotJsonError';
  }
}

/** Raised when an answer runs past `MAX_ANSWER_BYTES`: it is left unread, whatever its status. */
export class AnswerTooLargeError extends Error {
  readonly limitBytes: number;

  constructor(limitBytes: number) {
    super(`The answer was larger than ${limitBytes / 1024 / 1024} MB`);
    this.name = 'AnswerTooLargeError';
    this.limitBytes = limitBytes;
  }
}

/** Raised when an answer nests past `MAX_ANSWER_LEVELS`: it is left unparsed. */
export class AnswerTooDeepError extends Error {
  readonly levels: number;

  constructor(levels: number) {
    super(`The answer was nested deeper than ${levels} levels`);
    this.name = 'AnswerTooDeepError';
    this.levels = levels;
  }
}

/** Raised when no answer came at all: the network failed or the time limit ran out. */
export class NoAnswerError extends Error {
  /** How long the request waited before it gave up, in milliseconds. */
  readonly waitedMs: number;

  constructor(cause: unknown, waitedMs = 0) {
    super('The server did not answer', { cause });
    this.name = 'NoAnswerError';
    this.waitedMs = waitedMs;
  }
}

/**
 * The body as text, read no further than `MAX_ANSWER_BYTES`. A declared length over the limit is
 * refused unread; a compressed body can only grow when unpacked, so its length counts too.
 * Without a stream (React Native's fetch polyfill) the text is read whole, bounded by the
 * declared length where there is one.
 */
async function boundedText(reply: Response): Promise<string> {
  const limit = MAX_ANSWER_BYTES;
  const tooLarge = new AnswerTooLargeError(limit);
  if (Number(reply.headers.get('content-length')) > limit) {
    await reply.body?.cancel(tooLarge).catch(() => {});
    throw tooLarge;
  }
  const reader = reply.body?.getReader();
  if (!reader) {
    const text = await reply.text();
    if (text.length > limit) throw tooLarge;
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel(tooLarge).catch(() => {});
      throw tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  // As `text()` does: a broken byte sequence reads as U+FFFD rather than failing the answer.
  return new TextDecoder().decode(bytes);
}

/** A success's body: parsed JSON, or nothing when the server sent no body (204, an empty 200). */
function successBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestsDeeperThan(text, MAX_ANSWER_LEVELS)) throw new AnswerTooDeepError(MAX_ANSWER_LEVELS);
  try {
    const body: unknown = JSON.parse(text);
    return body;
  } catch {
    throw new NotJsonError();
  }
}

/** An error answer's body parsed when it is JSON, else the text as it is; none when too deep. */
function errorBody(text: string): unknown {
  if (nestsDeeperThan(text, MAX_ANSWER_LEVELS)) return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return body;
  } catch {
    return text;
  }
}

function fieldText(value: unknown): string {
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  )
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** The query string: the caller's fields without empty ones, and the session's token when there is one. */
function queryText(fields: QueryFields | undefined, token: string | null): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null || (token && name === 'auth_token')) continue;
    query.append(name, fieldText(value));
  }
  if (token) query.append('auth_token', token);
  return query.toString();
}

type Answer = { ok: true; text: string } | { ok: false; status: number; text?: string };

async function receive(reply: Response): Promise<Answer> {
  if (reply.ok) return { ok: true, text: await boundedText(reply) };
  try {
    return { ok: false, status: reply.status, text: await boundedText(reply) };
  } catch (error) {
    // A refusal stays a refusal when its body is too large to read: a 401 still ends the session.
    if (error instanceof AnswerTooLargeError) return { ok: false, status: reply.status };
    throw error;
  }
}

type Request = {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryFields;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** The caller's cancel: a screen that no longer waits for the answer. */
  signal?: AbortSignal;
};

/**
 * An HTTP client for one server. Every operation yields the parsed JSON body of a 2xx answer, or
 * `undefined` when that answer has no body; an error status, no answer, or a body that is not
 * JSON fail it.
 * @internal Exported for its tests.
 */
export function createHttpClient(baseURL: string, session: ClientSession) {
  const root = baseURL.replace(/\/+$/, '');

  async function send({ method, path, query, headers, body, timeoutMs, signal }: Request) {
    const token = await session.getToken();
    const search = queryText(query, token);
    const url = `${root}/${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const cancel = () => controller.abort();
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel);
    const sentAt = Date.now();
    let answer: Answer;
    try {
      answer = await receive(
        await fetch(url, {
          method,
          headers: { Accept: 'application/json', ...headers },
          body,
          signal: controller.signal,
        }),
      );
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw error;
      throw new NoAnswerError(error, Date.now() - sentAt);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }

    if (answer.ok) return successBody(answer.text);
    // The session has had its say before the caller hears of the refusal. It is told which
    // token drew the 401, so a late answer to an old session cannot end a newer one.
    if (answer.status === 401 && token) await session.onUnauthorised(token).catch(() => {});
    const refusal = answer.text === undefined ? undefined : errorBody(answer.text);
    throw new HttpError(answer.status, refusal, Date.now() - sentAt);
  }

  return {
    get: (path: string, query?: QueryFields, signal?: AbortSignal): Promise<unknown> =>
      send({ method: 'GET', path, query, timeoutMs: REQUEST_TIMEOUT_MS, signal }),
    post: (path: string, body: unknown, headers?: Record<string, string>): Promise<unknown> =>
      send({
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
        timeoutMs: REQUEST_TIMEOUT_MS,
      }),
    /** A multipart form, with the longer upload time limit. The runtime sets the content type
     * with the form's boundary; setting it here would drop the boundary. */
    upload: (path: string, form: FormData): Promise<unknown> =>
      send({ method: 'POST', path, body: form, timeoutMs: UPLOAD_TIMEOUT_MS }),
    /** The token the next request will carry, for the calls that also put it in a path or body. */
    currentToken: (): Promise<string | null> => session.getToken(),
  };
}

const GUEST: ClientSession = { getToken: async () => null, onUnauthorised: async () => {} };
let appSession = GUEST;

/** Hands the app's client its session; done once at start, before the first request. */
export function connectSession(session: ClientSession): void {
  appSession = session;
}

/** The app's one HTTP client: every API module sends through it and gets the parsed body back. */
export const http = createHttpClient(BASE_URL, {
  getToken: () => appSession.getToken(),
  onUnauthorised: (token) => appSession.onUnauthorised(token),
});
