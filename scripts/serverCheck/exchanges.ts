import { AnswerTooLargeError } from '../../src/api/core';

/** What went over the wire for each request the app's client made, recorded for the report. */

export type Exchange = {
  method: string;
  /** The address asked for, with the session token masked. */
  url: string;
  /** Where the answer came from after redirects; the same as `url` when none. */
  finalUrl: string;
  /** HTTP status; missing when no answer came. */
  status?: number;
  contentType?: string;
  /** How the body was packed for the wire (gzip, br…), as sent. */
  contentEncoding?: string;
  allowOrigin?: string;
  /** The body as text, once read to its end. */
  body?: string;
  /** The body's bytes as the client read them, after unpacking. */
  bodyBytes?: number;
  /** The body held bytes that are not UTF-8, which the app reads as U+FFFD. */
  invalidUtf8?: boolean;
  ms: number;
  /**
   * Why no answer came (the time limit ran out, the connection failed, redirects went round or
   * led to another host, the headers were too large, the run's deadline passed), or why its body
   * was not read to the end (it stopped coming in time, broke off, or ran past the client's limit).
   */
  failure?:
    | 'timeout'
    | 'connection'
    | 'redirects'
    | 'other host'
    | 'headers too large'
    | 'deadline'
    | 'stalled'
    | 'cut short'
    | 'too large';
  failureDetail?: string;
};

/** Where the run may go, and until when. */
export type Bounds = {
  /** Redirects are followed only within this origin, the server's own. */
  origin: string;
  /** Ends whatever is in flight when the run's deadline passes. */
  deadline: AbortSignal;
};

/** Redirects followed at most, as Node's fetch does. */
const MAX_REDIRECTS = 20;
const REDIRECTS = [301, 302, 303, 307, 308];

/** The session token and the password never reach a report. */
function maskSecrets(address: string): string {
  return address.replace(/([?&](?:auth_token|password)=)[^&#]*/g, '$1…');
}

type Failure = Pick<Exchange, 'failure' | 'failureDetail'>;

/** Read by name: the abort's DOMException need not be an Error of this realm. */
function isTimeout(error: unknown): boolean {
  const { name } = (error ?? {}) as { name?: unknown };
  return name === 'AbortError' || name === 'TimeoutError';
}

function detailOf(error: unknown): string {
  const { cause } = (error ?? {}) as { cause?: { code?: unknown } };
  return typeof cause?.code === 'string' ? cause.code : String(error);
}

function failureOf(error: unknown, deadline: AbortSignal): Failure {
  if (deadline.aborted) return { failure: 'deadline' };
  if (isTimeout(error)) return { failure: 'timeout' };
  const detail = detailOf(error);
  // Something answered, with more header than the client reads.
  if (detail === 'UND_ERR_HEADERS_OVERFLOW') return { failure: 'headers too large' };
  return { failure: 'connection', failureDetail: detail };
}

function bodyFailureOf(error: unknown, deadline: AbortSignal): Failure {
  if (deadline.aborted) return { failure: 'deadline' };
  if (isTimeout(error)) return { failure: 'stalled' };
  return { failure: 'cut short', failureDetail: detailOf(error) };
}

/** The error a fetch fails with when the run will not follow where an answer points. */
class NotFollowedError extends TypeError {
  constructor(readonly why: string) {
    super(`fetch failed: ${why}`);
  }
}

function decoded(chunks: Uint8Array[]): Pick<Exchange, 'body' | 'invalidUtf8'> {
  const bytes = Buffer.concat(chunks);
  try {
    return { body: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { body: new TextDecoder().decode(bytes), invalidUtf8: true };
  }
}

// These statuses carry no body, and a Response made with one refuses a stream.
const NULL_BODY_STATUSES = [101, 103, 204, 205, 304];

/**
 * The answer with a body that copies what the client reads into `exchange`: the client decides
 * how far to read, so the copy is bounded by its limit, and a body it stops reading is cancelled
 * at the source instead of being drained here.
 */
function recordedReply(
  reply: Response,
  exchange: Exchange,
  elapsed: () => number,
  deadline: AbortSignal,
): Response {
  if (reply.body === null || NULL_BODY_STATUSES.includes(reply.status)) {
    exchange.body = '';
    exchange.bodyBytes = 0;
    return reply;
  }
  const source = reply.body.getReader();
  let chunks: Uint8Array[] = [];
  exchange.bodyBytes = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await source.read();
      } catch (error) {
        Object.assign(exchange, bodyFailureOf(error, deadline), { ms: elapsed() });
        controller.error(error);
        return;
      }
      if (next.done) {
        Object.assign(exchange, decoded(chunks), { ms: elapsed() });
        controller.close();
        return;
      }
      chunks.push(next.value);
      exchange.bodyBytes = (exchange.bodyBytes ?? 0) + next.value.byteLength;
      controller.enqueue(next.value);
    },
    cancel(reason) {
      chunks = [];
      exchange.ms = elapsed();
      if (reason instanceof AnswerTooLargeError) exchange.failure = 'too large';
      return source.cancel(reason);
    },
  });
  return new Response(body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}

/**
 * A fetch that passes every request on and records a copy of what came back. It follows redirects
 * itself, only within the server's origin: a server cannot send the run, its token or its
 * password to another host. `tokens` lists the texts to mask besides the `auth_token` field (the
 * forum carries it in its paths).
 */
export function recordingFetch(
  exchanges: Exchange[],
  tokens: () => string[],
  bounds: Bounds,
  send: typeof fetch = fetch,
): typeof fetch {
  const mask = (address: string) =>
    tokens().reduce(
      (text, token) => (token ? text.split(encodeURIComponent(token)).join('…') : text),
      maskSecrets(address),
    );
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    let method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    let body = init?.body;
    const signal = init?.signal ? AbortSignal.any([init.signal, bounds.deadline]) : bounds.deadline;
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    const record = (fields: Omit<Exchange, 'method' | 'url' | 'ms'>) => {
      const exchange: Exchange = { method, url: mask(url), ms: elapsed(), ...fields };
      exchanges.push(exchange);
      return exchange;
    };
    let target = url;
    let reply: Response;
    for (let hops = 0; ; hops += 1) {
      try {
        reply = await send(target, { ...init, method, body, signal, redirect: 'manual' });
      } catch (error) {
        record({ finalUrl: mask(target), ...failureOf(error, bounds.deadline) });
        throw error;
      }
      const location = reply.headers.get('location');
      if (!REDIRECTS.includes(reply.status) || location === null) break;
      await reply.body?.cancel();
      const next = new URL(location, target).href;
      if (new URL(next).origin !== bounds.origin) {
        record({ finalUrl: mask(next), status: reply.status, failure: 'other host' });
        throw new NotFollowedError(`redirected to ${new URL(next).origin}`);
      }
      if (hops === MAX_REDIRECTS) {
        record({ finalUrl: mask(next), failure: 'redirects' });
        throw new NotFollowedError('redirect count exceeded');
      }
      // As browsers do: a 303, and a 301 or 302 after a POST, go on as a GET without the body.
      if (reply.status === 303 || (method === 'POST' && reply.status < 303)) {
        method = 'GET';
        body = undefined;
      }
      target = next;
    }
    const exchange = record({
      finalUrl: mask(target),
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? undefined,
      contentEncoding: reply.headers.get('content-encoding') ?? undefined,
      allowOrigin: reply.headers.get('access-control-allow-origin') ?? undefined,
    });
    return recordedReply(reply, exchange, elapsed, bounds.deadline);
  };
}
