/*
 * Runs the whole check with a logged-in account through a small front server that hands each
 * request to one of three demo servers. The table tests first switch the broken server to a named
 * shape, then run the check and look up one row of its report. The last test swaps the server
 * behind the front instead, so that the token from the log-in is refused. The chosen shape and the
 * swapped server are shared state, and both are put back after use.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo-server/src/seed';
import { createDemoServer } from '../../../demo-server/src/server';
import type { Report } from '../report';

/**
 * The learner's own screens against broken answers: the log-in goes to a sound demo server, every
 * other request to one with its broken answers switched on. Both sign with the same secret, so
 * the session holds on either; a third signs with another, as a server whose machines disagree.
 */

const SECRET = 'check-server-test';
const sound = createDemoServer({ log: () => {}, jwtSecret: SECRET });
const broken = createDemoServer({ log: () => {}, jwtSecret: SECRET, hostileSwitch: true });
const otherSecret = createDemoServer({ log: () => {}, jwtSecret: 'another-secret' });
/**
 * The front server reads this variable at every request, so assigning another server takes effect
 * at once, without a new port or a reloaded check.
 */
let afterLogin = broken;
let front: Server;
let closeBroken: () => Promise<void>;
let url: string;
let check: () => Promise<Report>;

let brokenUrl: string;

/**
 * Goes straight to the broken server's own address, not through the front, so it still reaches the
 * switch while afterLogin points elsewhere.
 */
const shape = async (name: string) => {
  expect((await fetch(`${brokenUrl}/__test/hostile?shape=${name}`)).status).toBe(200);
};

beforeAll(async () => {
  const running = await broken.listen(0, '127.0.0.1');
  brokenUrl = running.url;
  closeBroken = running.close;
  front = createServer((request, response) => {
    const target = request.url?.startsWith('/api/login') ? sound : afterLogin;
    // The request is passed on as an event, so sound and otherSecret never have to listen on a
    // port of their own.
    target.server.emit('request', request, response);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_BASE_URL = url;
  // The app's configuration reads the address as it loads, so check is required here, after the
  // variable is set and in a fresh module registry. A plain import at the top would load it before
  // the port is known.
  jest.isolateModules(() => {
    const { checkServer } = require('../check') as typeof import('../check');
    check = () => checkServer(url, { email: DEMO_EMAIL, password: DEMO_PASSWORD, course: 1 });
  });
});

afterEach(() => shape('off'));
afterAll(async () => {
  await new Promise((resolve) => front.close(resolve));
  await closeBroken();
});

/**
 * Matches by prefix, so a case can leave out the ids or query that follow. Without a matching row
 * the result is undefined, which fails the toMatchObject that receives it.
 */
const readingOf = (report: Report, endpoint: string) =>
  report.rows.find((row) => row.endpoint.startsWith(endpoint))?.reading;

it.each([
  [
    'null',
    'GET /api/my_courses',
    { verdict: 'accepted', outcome: 'empty', shows: 'its empty view ("No courses yet")' },
  ],
  ['null', 'GET /api/userdata', { outcome: 'empty', shows: 'the profile with empty fields' }],
  ['null', 'GET /api/course_details_by_id?course_id=1', { verdict: 'refused', outcome: 'fails' }],
  ['junk-list', 'GET /api/my_wishlist', { verdict: 'records dropped', outcome: 'empty' }],
  [
    'wrong-list',
    'GET /api/bundles',
    {
      verdict: 'records dropped',
      why: expect.stringMatching(/^3 of 3 dropped: 1 null, 2 records without a usable id/),
      outcome: 'empty',
    },
  ],
  [
    'html',
    'GET /api/forum_questions/',
    { verdict: 'refused', why: expect.stringMatching(/a proxy or login page\?/) },
  ],
  [
    'empty-object',
    'GET /api/certificate_info',
    { verdict: 'accepted', shows: 'the progress (? %)' },
  ],
])('%s: %s', async (name, endpoint, reading) => {
  await shape(name);
  const report = await check();
  // An accepted log-in shows that the run had a session, so the reading below concerns the
  // learner's own request and not a failed log-in.
  expect(readingOf(report, 'GET /api/login')).toMatchObject({ verdict: 'accepted' });
  expect(readingOf(report, endpoint)).toMatchObject(reading);
});

it('explains a token refused right after log-in, and reads on as a guest', async () => {
  afterLogin = otherSecret;
  try {
    const report = await check();
    expect(report.rows.find((row) => row.endpoint === 'GET /api/my_courses')).toMatchObject({
      status: 401,
      reading: { verdict: 'refused', outcome: 'fails' },
    });
    expect(report.advice).toEqual([
      expect.stringMatching(
        /^The server refused the token it had just issued \(401 on GET \/api\/my_courses/,
      ),
    ]);
    // The 401 ended the session, as it does in the app: the course detail came as a guest's.
    expect(
      report.rows.find((row) => row.screens.includes('Course detail (logged in)'))?.reading.shows,
    ).toMatch(/not enrolled$/);
  } finally {
    // Restored even when an expectation throws, because a test running afterwards would otherwise
    // have its token refused as well.
    afterLogin = broken;
  }
});
