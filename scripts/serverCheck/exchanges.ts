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
  allowOrigin?: string;
  body?: string;
  ms: number;
  /** Why no answer came: the time limit ran out, or the connection failed. */
  failure?: 'timeout' | 'connection';
  failureDetail?: string;
};

/** The session token and the password never reach a report. */
function maskSecrets(address: string): string {
  return address.replace(/([?&](?:auth_token|password)=)[^&#]*/g, '$1…');
}

function failureOf(error: unknown): Pick<Exchange, 'failure' | 'failureDetail'> {
  // Read by name: the abort's DOMException need not be an Error of this realm.
  const { name, cause } = (error ?? {}) as { name?: unknown; cause?: { code?: unknown } };
  if (name === 'AbortError' || name === 'TimeoutError') return { failure: 'timeout' };
  const detail = typeof cause?.code === 'string' ? cause.code : String(error);
  return { failure: 'connection', failureDetail: detail };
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
    try {
      const reply = await send(input, init);
      const body = await reply.clone().text();
      exchanges.push({
        method,
        url: mask(url),
        finalUrl: mask(reply.url || url),
        status: reply.status,
        contentType: reply.headers.get('content-type') ?? undefined,
        allowOrigin: reply.headers.get('access-control-allow-origin') ?? undefined,
        body,
        ms: elapsed(),
      });
      return reply;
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
  };
}
