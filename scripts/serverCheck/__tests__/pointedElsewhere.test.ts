import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo-server/src/seed';
import {
  createDemoServer,
  type DemoServer,
  type RunningServer,
} from '../../../demo-server/src/server';
import type { Report } from '../report';
import type { CheckOptions } from '../run';

/**
 * A server that points the check elsewhere: at files and redirects on other hosts of this
 * machine, at hosts that do not answer, with headers too large to read, and too slowly to end.
 * The check keeps to the server's own origin and its deadline, and names what it saw.
 */

type Twist = (request: IncomingMessage, response: ServerResponse) => boolean;

let direct: RunningServer;
let evil: Server;
let bystander: Server;
let url: string;
let elsewhere: string;
let twist: Twist | undefined;
const visits: string[] = [];
// Answers held back, ended with their test so that none outlives the servers.
const held = new Set<NodeJS.Timeout>();
let check: (options: CheckOptions) => Promise<Report>;

const ACCOUNT: CheckOptions = { email: DEMO_EMAIL, password: DEMO_PASSWORD, course: 1 };

const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

// The run puts its own recording fetch in the global's place; the relay goes around it.
const plainFetch = globalThis.fetch;

/** The demo server's lesson, with its PDF named on `elsewhere`. */
async function relayed(request: IncomingMessage, response: ServerResponse) {
  const answer = await plainFetch(`${direct.url}${request.url}`);
  const lesson = (await answer.json()) as Record<string, unknown>;
  if (lesson.attachment_type === 'pdf') {
    lesson.attachment_url = `${elsewhere}/uploads/lesson_files/${String(lesson.attachment)}`;
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(lesson));
}

const relay = (request: IncomingMessage, response: ServerResponse) => {
  relayed(request, response).catch(() => response.destroy());
};

beforeAll(async () => {
  let demo: DemoServer | undefined;
  evil = createServer((request, response) => {
    if (!twist?.(request, response)) demo?.server.emit('request', request, response);
  });
  url = await listen(evil);
  // Its links name the evil server, as a real server's would; the relay reaches it directly.
  demo = createDemoServer({ log: () => {}, publicUrl: url });
  direct = await demo.listen();
  bystander = createServer((request, response) => {
    visits.push(request.url ?? '');
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Access-Control-Allow-Origin': '*',
    });
    response.end('%PDF-1.4');
  });
  elsewhere = await listen(bystander);
  process.env.EXPO_PUBLIC_BASE_URL = url;
  jest.isolateModules(() => {
    const { checkServer } = require('../check') as typeof import('../check');
    check = (options) => checkServer(url, options);
  });
});

afterEach(() => {
  twist = undefined;
  visits.length = 0;
  for (const timer of held) clearTimeout(timer);
  held.clear();
});

afterAll(async () => {
  for (const server of [evil, bystander]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await direct.close();
});

const on =
  (prefix: string, answer: (request: IncomingMessage, response: ServerResponse) => void): Twist =>
  (request, response) => {
    if (!request.url?.startsWith(prefix)) return false;
    answer(request, response);
    return true;
  };

const redirectTo = (target: () => string) =>
  on('/api/', (request, response) => {
    response.writeHead(302, { Location: `${target()}${request.url}` });
    response.end();
  });

const rowsOf = (report: Report, start: string) =>
  report.rows.filter((row) => row.endpoint.startsWith(start));

it('leaves lesson PDFs on another host unfetched, with a row that says so', async () => {
  twist = on('/api/lesson_details', relay);
  const report = await check(ACCOUNT);

  expect(visits).toEqual([]);
  const left = rowsOf(report, `GET ${elsewhere}/…`);
  expect(left.length).toBeGreaterThan(0);
  expect(left[0]).toMatchObject({
    screens: ['PDF lesson (web build)'],
    reading: {
      verdict: 'not tried',
      why: 'a file on another host, left out (--other-hosts fetches it)',
    },
  });
});

it('fetches them with --other-hosts', async () => {
  twist = on('/api/lesson_details', relay);
  await check({ ...ACCOUNT, otherHosts: true });
  expect(visits.length).toBeGreaterThan(0);
  expect(visits.every((path) => path.startsWith('/uploads/lesson_files/'))).toBe(true);
});

it.each<[string, () => string, RegExp]>([
  [
    'another host that answers',
    () => elsewhere,
    /^redirected to another host, http:\/\/127\.0\.0\.1:\d+: not followed$/,
  ],
  [
    'a host that does not answer',
    () => 'http://127.0.0.1:1',
    /^redirected to another host, http:\/\/127\.0\.0\.1:1: not followed$/,
  ],
])('follows no redirect to %s, and names it', async (_, target, why) => {
  twist = redirectTo(target);
  const report = await check(ACCOUNT);

  expect(visits).toEqual([]);
  const top = rowsOf(report, 'GET /api/top_courses')[0];
  expect(top.status).toBe(302);
  expect(top.reading.why).toMatch(why);
  expect(report.advice).toEqual([
    expect.stringContaining(`Requests to ${url} were redirected to ${target()}`),
  ]);
});

it('follows a redirect within the server', async () => {
  twist = (request, response) => {
    if (!request.url?.startsWith('/api/top_courses') || request.url.includes('moved')) return false;
    response.writeHead(301, { Location: '/api/top_courses?moved=1' });
    response.end();
    return true;
  };
  const report = await check({});
  const top = rowsOf(report, 'GET /api/top_courses')[0];
  expect(top).toMatchObject({ status: 200, reading: { verdict: 'accepted', outcome: 'works' } });
  expect(report.advice).toEqual([]);
});

it('names headers too large to read, and does not call the server silent', async () => {
  twist = on('/api/', (_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'X-Padding': 'a'.repeat(20_000),
    });
    response.end('[]');
  });
  const report = await check({});
  const top = rowsOf(report, 'GET /api/top_courses')[0];
  expect(top.reading.why).toBe("the answer's headers were larger than the 16 KB a client reads");
  expect(report.advice).toEqual([
    expect.stringMatching(/^GET \/api\/top_courses, .* answered with headers larger than 16 KB/),
  ]);
});

it('stops at its deadline, with the rest left untried', async () => {
  twist = on('/api/lesson_details', (request, response) => {
    const timer = setTimeout(() => {
      held.delete(timer);
      relay(request, response);
    }, 2000);
    held.add(timer);
  });
  const started = Date.now();
  const report = await check({ ...ACCOUNT, deadlineMs: 3000 });

  expect(Date.now() - started).toBeLessThan(5000);
  expect(report).toMatchObject({ cutShort: true, failed: true });
  const lessons = rowsOf(report, 'GET /api/lesson_details');
  expect(lessons.map((row) => row.reading.why)).toContain(
    "the run's deadline passed while it waited",
  );
  expect(rowsOf(report, 'GET /api/certificate_info')[0].reading).toMatchObject({
    verdict: 'not tried',
    why: "the run's deadline of 3 s had passed",
  });
}, 15000);
