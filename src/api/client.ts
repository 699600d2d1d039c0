import { storage } from '../store/storage';
import { BASE_URL } from './config';
import { HttpError } from './httpError';

// Generous, so a hung request ends in the failure path instead of an endless spinner.
export const REQUEST_TIMEOUT_MS = 30000;
// A photo over a slow mobile network needs longer than a JSON request.
export const UPLOAD_TIMEOUT_MS = 120000;

type QueryFields = Record<string, unknown>;

/** Raised when a successful reply carries something other than JSON (a proxy's page, say). */
export class NotJsonError extends Error {
  constructor() {
    super('The server did not answer with JSON');
    this.name = 'NotJsonError';
  }
}

/** Raised when no answer came at all: the network failed or the time limit ran out. */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('The server did not answer', { cause });
    this.name = 'NoAnswerError';
  }
}

function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NotJsonError();
  }
}

/** An error answer's body parsed when it is JSON, else kept as the text it is. */
function errorBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function fieldText(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean | bigint);
}

/** The query string: the caller's fields without empty ones, and the stored token when there is one. */
function queryText(fields: QueryFields | undefined, token: string | null): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null || (token && name === 'auth_token')) continue;
    query.append(name, fieldText(value));
  }
  if (token) query.append('auth_token', token);
  return query.toString();
}

type Request = {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryFields;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
};

export function createHttpClient(baseURL: string) {
  const root = baseURL.replace(/\/+$/, '');

  async function send({ method, path, query, headers, body, timeoutMs }: Request) {
    // The token is read from storage for every request, never cached here.
    const token = await storage.getToken();
    const search = queryText(query, token);
    const url = `${root}/${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(url, {
        method,
        headers: { Accept: 'application/json', ...headers },
        body,
        signal: controller.signal,
      });
      text = await reply.text();
    } catch (error) {
      throw new NoAnswerError(error);
    } finally {
      clearTimeout(timer);
    }

    if (reply.ok) return parseJsonBody(text);
    // The stored token is gone before the caller hears of the refusal.
    if (reply.status === 401) await storage.clearToken();
    throw new HttpError(reply.status, errorBody(text));
  }

  return {
    get: (path: string, query?: QueryFields): Promise<unknown> =>
      send({ method: 'GET', path, query, timeoutMs: REQUEST_TIMEOUT_MS }),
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
  };
}

/** The one HTTP client: every API module sends through it and gets the parsed body back. */
export const http = createHttpClient(BASE_URL);
