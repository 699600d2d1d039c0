/*
 * Starts one demo server on a free loopback port, loads the check against its address and runs it
 * repeatedly with different options. The first group uses sound answers and looks at the verdict,
 * the secrets kept out of the report and the effect on the server's data. The second group
 * switches the server to a broken shape before each run and checks how the answers are read. That
 * shape lives in the server, so it is switched off after every test.
 */
import { createHash } from 'node:crypto';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo-server/src/seed';
import {
  createDemoServer,
  type DemoServer,
  type RunningServer,
} from '../../../demo-server/src/server';
import type { DemoState } from '../../../demo-server/src/state';
import type { Report } from '../report';
import type { CheckOptions } from '../run';

/** The command's run against the demo server over loopback, through the app's own API. */

let demo: DemoServer;
let running: RunningServer;
let check: (options: CheckOptions) => Promise<Report>;

const ACCOUNT: CheckOptions = { email: DEMO_EMAIL, password: DEMO_PASSWORD, course: 1 };

/** Everything the server holds, as text: maps and sets by their entries, files by a digest. */
function snapshot(state: DemoState): string {
  // JSON.stringify would write a Map or Set as `{}` and so hide changes inside it. The replacer
  // also visits what it returns, so maps nested in maps are spelled out too. Entry order counts:
  // the same entries in another order give another text.
  return JSON.stringify(state, (_key, value: unknown) => {
    if (value instanceof Map) return { map: [...value] };
    if (value instanceof Set) return { set: [...value] };
    const buffer = value as { type?: unknown; data?: unknown };
    // A Buffer's toJSON runs before the replacer, so it arrives here as a plain object with type
    // and data, and an instanceof check would miss it. The digest still reveals a changed byte
    // while keeping the text short.
    if (buffer?.type === 'Buffer' && Array.isArray(buffer.data)) {
      return createHash('sha256')
        .update(Buffer.from(buffer.data as number[]))
        .digest('hex');
    }
    return value;
  });
}

const hostile = async (shape: string) => {
  const reply = await fetch(`${running.url}/__test/hostile?shape=${shape}`);
  expect(reply.status).toBe(200);
};

const rowOf = (report: Report, endpoint: string) => {
  const row = report.rows.find((candidate) => candidate.endpoint.startsWith(endpoint));
  // Throwing names the endpoint that is absent, where an undefined row would fail later with a
  // less helpful message.
  if (!row) throw new Error(`No row for ${endpoint}`);
  return row;
};

beforeAll(async () => {
  demo = createDemoServer({ log: () => {}, hostileSwitch: true });
  running = await demo.listen(0, '127.0.0.1');
  process.env.EXPO_PUBLIC_BASE_URL = running.url;
  // The app reads its server address when its configuration loads.
  jest.isolateModules(() => {
    const { checkServer } = require('../check') as typeof import('../check');
    check = (options) => checkServer(running.url, options);
  });
});

// Runs before afterAll closes the server, so the request still finds it listening.
afterEach(() => hostile('off'));
afterAll(() => running.close());

describe('against the demo server', () => {
  it('accepts every answer, passes, and leaves the server as it found it', async () => {
    const before = snapshot(demo.state);
    const report = await check(ACCOUNT);

    // The run above includes a log-in and the account screens, so this also proves that none of
    // them leaves a trace in the server's state.
    expect(snapshot(demo.state)).toBe(before);
    expect(report.rows.filter((row) => row.reading.verdict !== 'accepted')).toEqual([]);
    expect(report.verdict).toMatchObject({ empty: [], fails: [] });
    expect(report.failed).toBe(false);
    expect(report.advice).toEqual([]);
    for (const endpoint of [
      'GET /api/top_courses',
      'GET /api/all_categories',
      'GET /api/courses_by_search_string',
      'GET /api/category_wise_course',
      'GET /api/course_details_by_id',
      'GET /api/sections',
      'GET /api/section_wise_lessons',
      'GET /api/app_logo',
      'GET /api/system_settings',
      'GET /api/login',
      'GET /api/my_courses',
      'GET /api/my_wishlist',
      'GET /api/userdata',
      'GET /api/bundles',
      'GET /api/bundle_courses/',
      'GET /api/lesson_details',
      'GET /api/quiz_questions',
      'GET /uploads/lesson_files/',
      'GET /api/certificate_info',
      'GET /api/forum_questions/',
      'GET /api/forum_child_questions/',
    ]) {
      expect(rowOf(report, endpoint).status).toBe(200);
    }
  });

  it('keeps the token and the password out of the report', async () => {
    const report = await check(ACCOUNT);
    const text = JSON.stringify(report);
    expect(text).not.toContain(DEMO_PASSWORD);
    // This endpoint carries the token as a path segment, so the report has to mask it inside the
    // path, not just in a query string.
    expect(rowOf(report, 'GET /api/forum_questions/').endpoint).toBe(
      'GET /api/forum_questions/…/1/0/20',
    );
    // A JSON Web Token is dot-separated base64url parts, the first commonly starting with `eyJ`.
    // Searching the whole report by that form catches a token in any field, without knowing its
    // value.
    expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  });

  it('says so when the log-in is refused, and tries no account screen', async () => {
    const report = await check({ ...ACCOUNT, password: 'wrong' });
    expect(rowOf(report, 'GET /api/login').reading).toMatchObject({
      verdict: 'refused',
      shows: expect.stringContaining('Login failed'),
    });
    // Searches the rows directly because rowOf throws when there is no match, and here no match is
    // the expected result.
    expect(report.rows.some((row) => row.endpoint.startsWith('GET /api/my_courses'))).toBe(false);
    expect(report.failed).toBe(true);
  });
});

describe("against the demo server's broken answers", () => {
  // The patterns need not cover the whole reason: `6 of 6 dropped: 1 null, 2 numbers, 1 text`
  // accounts for four records, and the text may go on with the other two. An accepted verdict can
  // still go with an empty outcome, as null for the course list does.
  it.each([
    ['html', 'GET /api/top_courses', 'refused', /HTML page.*a proxy or login page\?/, 'fails'],
    [
      'junk-list',
      'GET /api/top_courses',
      'records dropped',
      /6 of 6 dropped: 1 null, 2 numbers, 1 text/,
      'empty',
    ],
    [
      'wrong-list',
      'GET /api/top_courses',
      'records dropped',
      /3 of 3 dropped: 1 null, 2 records without a usable id/,
      'empty',
    ],
    ['null', 'GET /api/top_courses', 'accepted', /null, not a list: read as no courses/, 'empty'],
    ['null', 'GET /api/course_details_by_id', 'refused', /no record/, 'fails'],
    ['text', 'GET /api/app_logo', 'accepted', /a text, not an object/, 'empty'],
  ])('%s: %s is %s', async (shape, endpoint, verdict, why, outcome) => {
    await hostile(shape);
    // No e-mail is given, so these runs cover the screens a guest can reach.
    const report = await check({ course: 1 });
    expect(rowOf(report, endpoint).reading).toMatchObject({
      verdict,
      why: expect.stringMatching(why),
      outcome,
    });
  });

  // Only a failing screen fails the run, not an empty one. With wrong-list the records are dropped
  // and the list is merely empty, so the run passes; with null the course detail has no record to
  // show and fails.
  it.each([
    ['html', true],
    ['junk-list', true],
    ['null', true],
    ['wrong-list', false],
  ])('%s: the run fails: %s', async (shape, failed) => {
    await hostile(shape);
    const report = await check({ course: 1 });
    expect(report.failed).toBe(failed);
    expect(report.verdict.fails.length > 0).toBe(failed);
  });

  it('explains an HTML page in plain words', async () => {
    await hostile('html');
    const report = await check({});
    // One explanation is expected for the whole run, not one for each HTML answer.
    expect(report.advice).toEqual([
      expect.stringMatching(/^An HTML page came back where JSON was expected/),
    ]);
  });
});
