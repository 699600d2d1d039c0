/**
 * The course server as a test tells it to answer, behind the runtime's `fetch`: a screen under
 * test goes through the real client, API module and normaliser, so it sees what a real answer
 * would give it. Works under jest's fake timers, since nothing here waits on a timer.
 */

type Method = 'GET' | 'POST';

export type SeenRequest = {
  method: Method;
  path: string;
  /** The query string's fields; the session's `auth_token` among them when there is one. */
  query: Record<string, string>;
  /** A JSON body parsed, a form as sent, else undefined. */
  body: unknown;
  /** The request's cancel, as the client handed it to fetch. */
  signal?: AbortSignal;
};

const REPLY = Symbol('reply');

/** An answer with a status other than 200, or a body that is not JSON. */
export type Reply = { [REPLY]: true; status: number; body?: unknown; text?: string };

/** What a route answers: a JSON body (200), a `Reply`, or a promise of either. */
export type Answer = unknown;
type Handler = (request: SeenRequest) => Answer;

const NO_ANSWER = Symbol('no answer');
const OFFLINE = Symbol('offline');

/** An answer with this status and body. */
export const status = (code: number, body: unknown = {}): Reply => ({
  [REPLY]: true,
  status: code,
  body,
});
/** An answer whose body is this text as it is, not JSON. */
export const rawText = (text: string, code = 200): Reply => ({ [REPLY]: true, status: code, text });
/** A request that never gets an answer (the client's time limit ends it). */
export const noAnswer = () => NO_ANSWER;
/** A request that fails before it reaches the server, as with no network. */
export const offline = () => OFFLINE;

// Marked, so that a body with a `status` field of its own is still a body.
function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed;
  } catch {
    return body;
  }
}

/**
 * A fake server for one test file. Call it at the top of the file: it installs itself before each
 * test, forgets the routes and requests after it, and fails a test that sent a request no route
 * answers. Routes are matched by method and path, the last added winning.
 */
export function fakeServer() {
  let routes: { method: Method; path: string; handler: Handler }[] = [];
  let requests: SeenRequest[] = [];
  let unmatched: string[] = [];
  let realFetch: typeof fetch;

  async function fakeFetch(input: string | URL | Request, init?: RequestInit) {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    // The app sends only the methods this fake answers.
    const method = (init?.method ?? 'GET') as Method;
    const request: SeenRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: parsedBody(init?.body),
      signal: init?.signal ?? undefined,
    };
    requests.push(request);
    const route = routes.findLast((r) => r.method === method && r.path === url.pathname);
    if (!route) {
      unmatched.push(`${method} ${url.pathname}`);
      return { ok: false, status: 404, headers: new Headers(), text: async () => '{}' };
    }
    const answer = await route.handler(request);
    if (answer === OFFLINE) throw new TypeError('Network request failed');
    if (answer === NO_ANSWER) {
      // Ends only when the client gives up and aborts.
      return new Promise<never>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    }
    const reply = isReply(answer) ? answer : status(200, answer);
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      headers: new Headers(),
      text: async () => text,
    };
  }

  beforeEach(() => {
    realFetch = globalThis.fetch;
    // A test double: the app calls fetch with an address and init only.
    globalThis.fetch = fakeFetch as unknown as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    const missed = unmatched;
    routes = [];
    requests = [];
    unmatched = [];
    if (missed.length > 0) throw new Error(`No route answered: ${missed.join(', ')}`);
  });

  const add = (method: Method) => (path: string, answer: Answer | Handler) => {
    // A function answer is a handler: the type cannot say a function is no JSON.
    const handler: Handler = typeof answer === 'function' ? (answer as Handler) : () => answer;
    routes.push({ method, path, handler });
  };

  return {
    /** Answers GET `path` with `answer`, or with what `answer(request)` gives. */
    get: add('GET'),
    /** Answers POST `path` likewise. */
    post: add('POST'),
    /** Every request sent since the test began, in order. */
    requests: () => requests,
    /** The requests to `path`. */
    requestsTo: (path: string) => requests.filter((request) => request.path === path),
  };
}
