import { AnswerTooLargeError } from '../../src/api/client';

/** What went over the wire for each request the app's client made, kept for the report. */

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
   * Why no answer came (the time limit ran out, the connection failed, redirects went round),
   * or why its body was not read to the end (it stopped coming in time, broke off, or ran past
   * the client's limit).
   */
  failure?: 'timeout' | 'connection' | 'redirects' | 'stalled' | 'cut short' | 'too large';
  failureDetail?: string;
};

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

function failureOf(error: unknown): Failure {
  if (isTimeout(error)) return { failure: 'timeout' };
  // Node's fetch gives up after 20 redirects with this cause.
  const { cause } = (error ?? {}) as { cause?: { message?: unknown } };
  if (cause?.message === 'redirect count exceeded') return { failure: 'redirects' };
  return { failure: 'connection', failureDetail: detailOf(error) };
}

function bodyFailureOf(error: unknown): Failure {
  if (isTimeout(error)) return { failure: 'stalled' };
  return { failure: 'cut short', failureDetail: detailOf(error) };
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
function recordedReply(reply: Response, exchange: Exchange, elapsed: () => number): Response {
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
        Object.assign(exchange, bodyFailureOf(error), { ms: elapsed() });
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
 * A fetch that passes every request on unchanged and keeps a copy of what came back. `tokens`
 * lists the texts to mask besides the `auth_token` field (the forum carries it in its paths).
 */
export function recordingFetch(
  exchanges: Exchange[],
  tokens: () => string[],
  send: typeof fetch = fetch,
): typeof fetch {
  const mask = (address: string) =>
    tokens().reduce(
      (text, token) => (token ? text.split(encodeURIComponent(token)).join('…') : text),
      maskSecrets(address),
    );
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    let reply: Response;
    try {
      reply = await send(input, init);
    } catch (error) {
      exchanges.push({
        method,
        url: mask(url),
        finalUrl: mask(url),
        ms: elapsed(),
        ...failureOf(error),
      });
      throw error;
    }
    const exchange: Exchange = {
      method,
      url: mask(url),
      finalUrl: mask(reply.url || url),
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? undefined,
      contentEncoding: reply.headers.get('content-encoding') ?? undefined,
      allowOrigin: reply.headers.get('access-control-allow-origin') ?? undefined,
      ms: elapsed(),
    };
    exchanges.push(exchange);
    return recordedReply(reply, exchange, elapsed);
  };
}
