import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { library } from './files/library';
import { HostileSwitch } from './hostile';
import { CORS_HEADERS, HttpError, json, readBody, send, type Reply } from './http';
import { createContext, Router } from './router';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes } from './routes/checkout';
import { fileRoutes } from './routes/files';
import { forumRoutes } from './routes/forum';
import { learningRoutes } from './routes/learning';
import { sessionHookRoutes } from './routes/sessionHooks';
import { systemRoutes } from './routes/system';
import { DemoState } from './state';

export type DemoServerOptions = {
  /** Signing secret of the session tokens. */
  jwtSecret?: string;
  /** Where the console lines go (verification codes among them). */
  log?: (line: string) => void;
  /** Fixed public address for file links; by default taken from each request's Host. */
  baseUrl?: string;
  /** Largest accepted request body, in bytes. */
  maxBodyBytes?: number;
  /** Offers `/__test/hostile`, which makes every `/api/` answer a broken one (tests only). */
  hostileSwitch?: boolean;
};

type RunningServer = { url: string; close: () => Promise<void> };

export type DemoServer = {
  server: Server;
  state: DemoState;
  listen: (port?: number, host?: string) => Promise<RunningServer>;
};

const DEFAULT_JWT_SECRET = 'dovazudur-demo-development-secret';
const MAX_BODY_BYTES = 5 * 1024 * 1024;

// A Host header is echoed into links, so only plain host names and addresses are trusted.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function baseUrlOf(req: IncomingMessage, server: Server, fixed?: string): string {
  if (fixed) return fixed.replace(/\/+$/, '');
  const host = req.headers.host;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  if (host && HOST.test(host)) return `${proto}://${host}`;
  const address = server.address() as AddressInfo | null;
  return `http://127.0.0.1:${address?.port ?? 80}`;
}

function buildRouter(): Router {
  const router = new Router();
  for (const add of [
    catalogueRoutes,
    learningRoutes,
    accountRoutes,
    forumRoutes,
    checkoutRoutes,
    systemRoutes,
    fileRoutes,
    sessionHookRoutes,
  ]) {
    add(router);
  }
  return router;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const secret = options.jwtSecret || DEFAULT_JWT_SECRET;
  const log = options.log ?? ((line: string) => console.log(line));
  const limit = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const state = new DemoState(library.avatar().data);
  const router = buildRouter();
  const hostile = options.hostileSwitch ? new HostileSwitch() : undefined;

  async function answer(req: IncomingMessage, server: Server): Promise<Reply> {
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
      base: baseUrlOf(req, server, options.baseUrl),
      state,
      log,
      secret,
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
      reply = await answer(req, server);
    } catch (error) {
      if (error instanceof HttpError) {
        reply = json({ status: 'error', message: error.message }, error.status);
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
