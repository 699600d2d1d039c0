import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

/**
 * Clients that misbehave, each from a loopback address of its own (127.0.0.x), so that the
 * server's per-address limits tell them apart as it would tell network clients apart.
 */

export type Answer = { status: number; headers: Record<string, unknown>; json: () => unknown };

/** A keep-alive client with up to `sockets` requests in flight, all from `from`. */
export function clientFrom(url: string, from: string, sockets = 1) {
  const { hostname, port } = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const send = (method: string, path: string, body?: string | Buffer, type?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const req = request(
        { hostname, port, method, path, headers, agent, localAddress: from },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              json: () => JSON.parse(text),
            });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  return {
    get: (path: string) => send('GET', path),
    postJson: (path: string, value: unknown) =>
      send('POST', path, JSON.stringify(value), 'application/json'),
    post: (path: string, body: string | Buffer, type: string) => send('POST', path, body, type),
    close: () => agent.destroy(),
  };
}

export type Raw = {
  /** What the server sent before the connection ended. */
  received: string;
  /** The status of its first answer, or 0 when it sent none. */
  status: number;
  /** Milliseconds from connecting to the end of the connection. */
  ms: number;
  /** Bytes the client managed to hand to its socket. */
  sent: number;
};

/**
 * One raw connection from `from`, fed by `feed` until the server ends it (or `giveUpMs` passes,
 * which then counts as the server holding it open).
 */
export function rawConnection(
  url: string,
  from: string,
  feed: (socket: Socket, count: (bytes: number) => void) => void,
  giveUpMs = 10_000,
): Promise<Raw> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = performance.now();
    let received = '';
    let sent = 0;
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      feed(socket, (bytes) => (sent += bytes)),
    );
    const timer = setTimeout(() => socket.destroy(), giveUpMs);
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      resolve({ received, status, ms: performance.now() - started, sent });
    });
  });
}

/** Writes 64 KB chunks of a chunked body for as long as the connection lasts. */
export function pumpChunks(socket: Socket, count: (bytes: number) => void): void {
  const chunk = `10000\r\n${' '.repeat(0x10000)}\r\n`;
  const pump = () => {
    while (!socket.destroyed) {
      count(chunk.length);
      if (!socket.write(chunk)) {
        socket.once('drain', pump);
        return;
      }
    }
  };
  pump();
}

/** A request of `head` (its first lines) with an endless chunked body. */
export function endlessChunks(head: string) {
  return (socket: Socket, count: (bytes: number) => void) => {
    socket.write(`${head}Transfer-Encoding: chunked\r\n\r\n`);
    pumpChunks(socket, count);
  };
}

/** Sends `text` one byte per `everyMs`, never finishing. */
export function trickle(text: string, everyMs: number) {
  return (socket: Socket) => {
    let at = 0;
    const timer = setInterval(() => {
      if (socket.destroyed) clearInterval(timer);
      else socket.write(text[at++ % text.length]);
    }, everyMs);
  };
}

/** The statuses of a set of answers, as counts per status. */
export function tally(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}
