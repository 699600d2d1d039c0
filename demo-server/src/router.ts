import type { IncomingMessage } from 'node:http';

import { HttpError, parseJsonObject, requireJsonType, type BodyGuard, type Reply } from './http';
import { verifyToken } from './jwt';
import { BODY_LIMITS, MAX_JSON_DEPTH, type RateLimits } from './limits';
import type { UserRecord } from './model';
import type { DemoState } from './state';

/** What a handler gets for one request. */
export type Ctx = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Scheme and host the client reached the server at, without a trailing slash. */
  base: string;
  state: DemoState;
  log: (line: string) => void;
  secret: string;
  limits: RateLimits;
  /** The client's key for per-address limits (IPv6: its /64). */
  address: string;
  /** The body, read once, up to `limit` bytes (413 past it), `guard` looking at its start. */
  body: (limit: number, guard?: BodyGuard) => Promise<Buffer>;
  jsonBody: () => Promise<Record<string, unknown>>;
  /** The signed-in user when the query carries a valid token; a bad token means a guest. */
  viewer: () => UserRecord | undefined;
  /** The user of `token` (by default the query's auth_token), or a 401. */
  user: (token?: string | null) => UserRecord;
  /** The session of the query's token: its user and its id, or a 401. */
  session: () => { user: UserRecord; sessionId: string };
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

type Method = 'GET' | 'POST';

type Route = { method: Method; segments: string[]; handler: Handler };

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/** Exact segment matching; `:name` takes one segment, which may be empty (`/a//b`). */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  private add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, pathname: string): Match {
    const segments = pathname.split('/').map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw new HttpError(400, 'Malformed path');
      }
    });
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = path[i];
    else if (pattern[i] !== path[i]) return undefined;
  }
  return params;
}

export type AuthResult =
  { ok: true; user: UserRecord; sessionId: string } | { ok: false; message: string };

export function authenticate(
  token: string | null | undefined,
  secret: string,
  state: DemoState,
): AuthResult {
  if (!token) return { ok: false, message: 'Login required' };
  if (state.isRevoked(token)) return { ok: false, message: 'Session expired' };
  const check = verifyToken(token, secret);
  if (!check.ok) {
    return { ok: false, message: check.reason === 'expired' ? 'Session expired' : 'Invalid token' };
  }
  const user = state.users.get(check.claims.user_id);
  if (!user) return { ok: false, message: 'Invalid token' };
  // A password change or reset ends the sessions begun before it.
  if (!state.isLiveSession(user, check.claims)) return { ok: false, message: 'Session expired' };
  return { ok: true, user, sessionId: check.claims.sid };
}

type ContextInput = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  base: string;
  state: DemoState;
  log: (line: string) => void;
  secret: string;
  limits: RateLimits;
  address: string;
  readBody: (limit: number, guard?: BodyGuard) => Promise<Buffer>;
};

export function createContext(input: ContextInput): Ctx {
  const { query, secret, state } = input;
  let body: Promise<Buffer> | undefined;
  const readOnce = (limit: number, guard?: BodyGuard) => (body ??= input.readBody(limit, guard));
  const session = (token: string | null) => {
    const result = authenticate(token, secret, state);
    if (!result.ok) throw new HttpError(401, result.message);
    return result;
  };
  return {
    ...input,
    body: readOnce,
    jsonBody: async () => {
      requireJsonType(input.req.headers['content-type']);
      return parseJsonObject(await readOnce(BODY_LIMITS.json), MAX_JSON_DEPTH);
    },
    viewer() {
      const result = authenticate(query.get('auth_token'), secret, state);
      return result.ok ? result.user : undefined;
    },
    user: (token) => session(token === undefined ? query.get('auth_token') : token).user,
    session: () => session(query.get('auth_token')),
  };
}
