import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { library } from './files/library';
import { HostileSwitch } from './hostile';
import { createRateLimits, DEFAULT_LIMITS, type LimitSettings } from './limits';
import { CORS_HEADERS, HttpError, json, readBody, send, type Reply } from './http';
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
  /** Largest accepted request body, in bytes. */
  maxBodyBytes?: number;
  /** Limits on log-in failures and forum posts. */
  limits?: Partial<LimitSettings>;
  /**
   * Offers the test hooks: `/__test/hostile`, which makes every `/api/` answer a broken one, and
   * `/__demo/revoke_session`.
   */
  hostileSwitch?: boolean;
};

export type RunningServer = { url: string; close: () => Promise<void> };

export type DemoServer = {
  server: Server;
  state: DemoState;
  listen: (port?: number, host?: string) => Promise<RunningServer>;
};

const MAX_BODY_BYTES = 5 * 1024 * 1024;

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

function listeningBase(server: Server): string {
  const address = server.address() as AddressInfo | null;
  if (!address) return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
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
  const limit = options.maxBodyBytes ?? MAX_BODY_BYTES;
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
      readBody: () => readBody(req, limit),
    });
    return match.handler(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      req.resume();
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
    // A body that the handler did not want is drained so the connection can be reused.
    if (!req.readableEnded) req.resume();
    send(req, res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  return {
    server,
    state,
    listen: (port = 0, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve({
            url: `http://${shown}:${address.port}`,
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
