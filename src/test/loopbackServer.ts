import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type SeenRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
};

type Answer = { status: number; body: unknown; raw?: { text: string; contentType: string } };
type Reply =
  | Answer
  | 'silence'
  | { held: Answer; release: Promise<void> }
  | { write: (response: ServerResponse) => void };

/** A real HTTP server on loopback that records requests and answers what the test queues. */
export async function startLoopbackServer() {
  // Under jest, expo's runtime puts its native fetch in place, which has no native side here.
  // Node's own reaches the loopback server: the test environment keeps it aside.
  // The test environment puts Node's own fetch on the global.
  const runtimeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (runtimeFetch) globalThis.fetch = runtimeFetch;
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
      headers: request.headers,
      body: await readBody(request),
    });
    const reply = nextReply;
    if (reply === 'silence') return;
    if ('write' in reply) return reply.write(response);
    let answer: Answer;
    if ('held' in reply) {
      await reply.release;
      answer = reply.held;
    } else answer = reply;
    const { raw } = answer;
    response.writeHead(answer.status, {
      'Content-Type': raw ? raw.contentType : 'application/json',
    });
    response.end(raw ? raw.text : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A server listening on a port has an address, never a pipe's name.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply(status: number, body: unknown = {}) {
      nextReply = { status, body };
    },
    /** A body sent as it stands, e.g. a proxy's HTML page. */
    replyText(status: number, text: string, contentType = 'text/html') {
      nextReply = { status, body: undefined, raw: { text, contentType } };
    },
    /** Answers the next requests only once the returned release is called, as a slow server. */
    replyWhenReleased(status: number, body: unknown = {}): () => void {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      nextReply = { held: { status, body }, release: released };
      return release;
    },
    /** Answers with whatever `write` sends, as a hostile server: endless, packed, cut short. */
    replyWith(write: (response: ServerResponse) => void) {
      nextReply = { write };
    },
    /** Takes requests and never answers them, as a server that hangs. */
    replySilence() {
      nextReply = 'silence';
    },
    last: () => seen[seen.length - 1],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
