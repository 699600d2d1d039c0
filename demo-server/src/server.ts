import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addressKey } from './clientAddress';
import { guardConnections, TIMEOUT_CHECK_MS } from './connections';
import { library } from './files/library';
import { HostileSwitch } from './hostile';
import { CORS_HEADERS, HttpError, json, readBody, send, tooManyRequests, type Reply } from './http';
import {
  createRateLimits,
  DEFAULT_CONNECTIONS,
  DEFAULT_LIMITS,
  takeTogether,
  type ConnectionSettings,
  type LimitSettings,
} from './limits';
import { createContext, Router } from './router';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes } from './routes/checkout';
import { fileRoutes } from './routes/files';
import { forumRoutes } from './routes/forum';
import { learningRoutes } from './routes/learning';
import { passwordResetRoutes } from './routes/passwordReset';
import { sessionHookRoutes } from './routes/sessionHooks';
import { systemRoutes } from './routes/system';
import { DemoState } from './state';

export type DemoServerOptions = {
  /** Signing secret of the session tokens; by default a random one for this run. */
  jwtSecret?: string;
  /** Where the console lines go (verification codes among them). */
  log?: (line: string) => void;
  /** Public address for file links; by default the address the server listens on. */
  publicUrl?: string;
  /** Limits on requests, log-ins, resets, verification codes, sign-ups and forum posts. */
  limits?: Partial<LimitSettings>;
  /** Time limits and caps on connections. */
  connections?: Partial<ConnectionSettings>;
  /**
   * Offers the test hooks: `/__test/hostile`, which makes every `/api/` answer a broken one, and
   * `/__demo/revoke_session`.
   */
  hostileSwitch?: boolean;
};

export type RunningServer = {
  /** The address it listens on. */
  url: string;
  /** The address that links in answers start with. */
  links: string;
  close: () => Promise<void>;
};

export type DemoServer = {
  server: Server;
  state: DemoState;
  listen: (port?: number, host?: string) => Promise<RunningServer>;
};

/** A public address as links use it: http(s), without a trailing slash. */
function publicBaseOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The public address must be a full http(s) address, not "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public address must be http or https, not "${address}"`);
  }
  return url.href.replace(/\/+$/, '');
}

const hostOf = (address: AddressInfo) =>
  address.family === 'IPv6' ? `[${address.address}]` : address.address;

/**
 * Where links point without a public address: the address it listens on, or, when that is the
 * "any" address (0.0.0.0, ::), the loopback of the same family, since no client can reach "any".
 */
function listeningBase(server: Server): string {
  const address = server.address() as AddressInfo | null;
  if (!address) return 'http://127.0.0.1';
  const loopback = { '0.0.0.0': '127.0.0.1', '::': '[::1]' }[address.address];
  return `http://${loopback ?? hostOf(address)}:${address.port}`;
}

/**
 * A body still arriving (too large, refused, unwanted) is never read to its end, which may not
 * come: the connection closes after the answer. A body already in is dropped.
 */
function endBody(req: IncomingMessage, res: ServerResponse): void {
  if (!req.complete) res.setHeader('Connection', 'close');
  else if (!req.readableEnded) req.resume();
}

function buildRouter(testHooks: boolean): Router {
  const router = new Router();
  const groups = [
    catalogueRoutes,
    learningRoutes,
    accountRoutes,
    forumRoutes,
    checkoutRoutes,
    passwordResetRoutes,
    systemRoutes,
    fileRoutes,
  ];
  if (testHooks) groups.push(sessionHookRoutes);
  for (const add of groups) add(router);
  return router;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  // A secret of this run alone: no token made elsewhere is accepted, and a restart ends sessions.
  const secret = options.jwtSecret || randomBytes(32).toString('hex');
  const log = options.log ?? ((line: string) => console.log(line));
  const fixedBase = options.publicUrl ? publicBaseOf(options.publicUrl) : undefined;
  const limits = createRateLimits({ ...DEFAULT_LIMITS, ...options.limits });
  const state = new DemoState(library.avatar().data);
  const router = buildRouter(options.hostileSwitch === true);
  const hostile = options.hostileSwitch ? new HostileSwitch() : undefined;

  async function answer(req: IncomingMessage): Promise<Reply> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      throw new HttpError(400, 'Malformed request address');
    }
    const address = addressKey(req.socket.remoteAddress);
    // Before anything of the request is read or parsed, so a flood costs the server next to nothing.
    if (url.pathname.startsWith('/api/')) {
      const wait = takeTogether([limits.requestsByAddress, address]);
      if (wait > 0) throw tooManyRequests('Too many requests; slow down', wait);
    }
    const broken =
      hostile?.control(url.pathname, url.searchParams) ?? hostile?.answer(url.pathname);
    if (broken) return broken;
    // HEAD is a GET whose body Node leaves out.
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    const match = router.match(method, url.pathname);
    if (match.kind === 'none') throw new HttpError(404, `Nothing at ${url.pathname}`);
    if (match.kind === 'wrong-method') throw new HttpError(405, `${method} is not allowed here`);
    const ctx = createContext({
      req,
      params: match.params,
      query: url.searchParams,
      base: fixedBase ?? listeningBase(server),
      state,
      log,
      secret,
      limits,
      address,
      readBody: (limit, guard) => readBody(req, limit, guard),
    });
    return match.handler(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      endBody(req, res);
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let reply: Reply;
    try {
      reply = await answer(req);
    } catch (error) {
      if (error instanceof HttpError) {
        reply = json({ status: 'error', message: error.message }, error.status, error.headers);
      } else {
        // Only the method and the error: paths and queries may hold tokens and passwords.
        log(`[error] ${req.method} request failed: ${String(error)}`);
        reply = json({ status: 'error', message: 'Internal server error' }, 500);
      }
    }
    endBody(req, res);
    send(req, res, reply);
  }

  const server = createServer({ connectionsCheckingInterval: TIMEOUT_CHECK_MS }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  guardConnections(server, { ...DEFAULT_CONNECTIONS, ...options.connections });

  return {
    server,
    state,
    listen: (port = 0, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          resolve({
            url: `http://${hostOf(address)}:${address.port}`,
            links: fixedBase ?? listeningBase(server),
            close: () =>
              new Promise<void>((done) => {
                server.closeAllConnections();
                server.close(() => done());
              }),
          });
        });
      }),
  };
}
