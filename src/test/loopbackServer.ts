import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { method: string; path: string; query: URLSearchParams; body: string };

type Reply = { status: number; body: unknown };

/** A real HTTP server on loopback that records requests and answers what the test queues. */
export async function startLoopbackServer() {
  const seen: SeenRequest[] = [];
  let nextReply: Reply = { status: 200, body: {} };

  const readBody = (request: IncomingMessage) =>
    new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });

  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://loopback');
    seen.push({
      method: request.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      body: await readBody(request),
    });
    response.writeHead(nextReply.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(nextReply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply(status: number, body: unknown = {}) {
      nextReply = { status, body };
    },
    last: () => seen[seen.length - 1],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
