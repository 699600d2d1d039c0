/*
 * Starts the demo server inside the test process and talks to it through Node's HTTP client.
 * `startServer` collects the log lines and hands out the server's state beside the request
 * functions, so a test can look at all three. `multipart` builds upload bodies and `pdfText` reads
 * certificates. Whoever starts a server has to call `close` when done.
 */
import { execFileSync } from 'node:child_process';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { createDemoServer, type DemoServerOptions } from '../src/server';
import type { DemoState } from '../src/state';

/** A demo server on a free loopback port, with a small client that keeps raw answers. */

type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /**
   * Parses when called, so an HTML or binary answer causes no error unless a test asks for its
   * JSON.
   */
  json: <T>() => T;
};

type RequestOptions = { body?: string | Buffer; headers?: Record<string, string> };

export type TestServer = {
  url: string;
  logs: string[];
  state: DemoState;
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  get: (path: string) => Promise<Answer>;
  postJson: (path: string, body: unknown) => Promise<Answer>;
  login: (email?: string, password?: string) => Promise<string>;
  close: () => Promise<void>;
};

export const SECRET = 'test-secret';

export async function startServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  // The options come last and so override the defaults. A test that passes its own `log` leaves
  // `logs` empty.
  const demo = createDemoServer({ jwtSecret: SECRET, log: (line) => logs.push(line), ...options });
  // Port 0 lets the system choose a free one, so parallel test files do not collide. The actual
  // port is then taken from the returned address.
  const running = await demo.listen(0, '127.0.0.1');
  const { hostname, port } = new URL(running.url);

  const request = (method: string, path: string, { body, headers = {} }: RequestOptions = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const req = httpRequest({ hostname, port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, because a character of several bytes may be split between two
          // chunks.
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: raw,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      });
      // Rejects on connection errors alone. A 4xx or 5xx status resolves as a normal answer, which
      // lets tests check refusals.
      req.on('error', reject);
      req.end(body);
    });

  const postJson = (path: string, value: unknown) =>
    request('POST', path, {
      body: JSON.stringify(value),
      headers: { 'Content-Type': 'application/json' },
    });

  return {
    url: running.url,
    logs,
    state: demo.state,
    request,
    get: (path) => request('GET', path),
    postJson,
    async login(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const query = new URLSearchParams({ email, password });
      const answer = (await request('GET', `/api/login?${query}`)).json<{ token?: string }>();
      // A refused log-in carries no token. Failing here keeps `undefined` from being sent as a
      // token in later requests.
      if (!answer.token) throw new Error(`login of ${email} refused`);
      return answer.token;
    },
    close: running.close,
  };
}

/** A multipart body as browsers build it. */
export function multipart(
  boundary: string,
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a filename is a plain text field; with one it is a file.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra dashes at the end mark the last delimiter and close the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** The text of a PDF as poppler's pdftotext reads it, without the marks that set its direction. */
export function pdfText(pdf: Buffer): string {
  // The first dash reads the PDF from standard input and the second writes the text to standard
  // output. The program must be installed; if it is missing or fails, the call throws.
  return execFileSync('pdftotext', ['-', '-'], { input: pdf, encoding: 'utf8' }).replace(
    /[\u202a-\u202e]/g,
    '',
  );
}
