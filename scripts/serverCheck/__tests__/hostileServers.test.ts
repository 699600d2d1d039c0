/*
 * Runs check-server as a child process against a server whose answers turn hostile on chosen
 * paths, and checks the report, the exit status, the time and the peak memory. The front server
 * consults the shared `hostile` variable on each request and otherwise passes the request to the
 * demo server's handler. A run against the sound server comes first and sets the memory baseline.
 * Each table case then sets `hostile`, does one full run and has it cleared afterwards, so the
 * cases must not run at the same time.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../demo-server/src/seed';
import { createDemoServer } from '../../../demo-server/src/server';
import {
  brokenOffAnswer,
  deeplyNestedAnswer,
  endlessAnswer,
  gzipBomb,
  latin1Answer,
  redirectLoop,
  stalledAnswer,
  twoGigabyteAnswer,
  type HostileAnswer,
} from '../../../src/test/hostileBodies';
import type { Report } from '../report';

/**
 * `npm run check-server` against a server out to exhaust it: each run reports, within the app's
 * time limit for a request, in the memory of a run against a sound server.
 */

const ROOT = join(__dirname, '../../..');
/**
 * Bounds the whole run, not one request, for the cases that keep the default `withinMs`.
 */
const LIMIT_MS = 30000;
// Each node process of the run writes its peak memory to stderr as it exits.
const PEAK_RSS_HOOK = `data:text/javascript,${encodeURIComponent(
  "import { writeSync } from 'node:fs';" +
    "process.on('exit', () => writeSync(2, `peak RSS ${process.resourceUsage().maxRSS} KB\\n`));",
)}`;

/**
 * What one run left behind. `peakMb` is the highest peak among the node processes of that run,
 * npm's own included.
 */
type Run = { code: number; report: Report; ms: number; peakMb: number };

/**
 * NODE_OPTIONS is inherited by the processes npm starts, so the memory hook loads in them too. The
 * password goes through the environment, which also exercises that way of giving it.
 */
function checkServer(url: string): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    execFile(
      'npm',
      ['run', '-s', 'check-server', '--', url, '--course', '1', '--email', DEMO_EMAIL, '--json'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CHECK_SERVER_PASSWORD: DEMO_PASSWORD,
          NODE_OPTIONS: `--import=${PEAK_RSS_HOOK}`,
        },
      },
      (error, stdout, stderr) => {
        // One line comes from each node process. The largest counts, since the lines do not say
        // which process did the checking: peaks of 81920 and 204800 KB give 200 MB.
        const peaks = [...stderr.matchAll(/^peak RSS (\d+) KB$/gm)].map(([, kb]) => Number(kb));
        // Parsing decides whether the run counts: exit status 1 with a report is a result to
        // assert on, while output that is not JSON rejects with stderr in the message.
        try {
          resolve({
            code: error ? Number(error.code) : 0,
            report: JSON.parse(stdout) as Report,
            ms: Date.now() - started,
            peakMb: Math.max(...peaks) / 1024,
          });
        } catch {
          reject(new Error(`No report (exit ${error?.code}): ${stderr}`));
        }
      },
    );
  });
}

const TOP = (path: string) => path.startsWith('/api/top_courses');
const PDFS = (path: string) => path.startsWith('/uploads/lesson_files/');
/**
 * The test compares `hits` with this very function to recognise the case in which later rows fail
 * too, so a case of that kind must use this constant and not an equal arrow function.
 */
const EVERY_API = (path: string) => path.startsWith('/api/');

let server: Server;
let url: string;
/**
 * Undefined means the server is sound. The handler looks at it anew for each request, so a test
 * can change the behaviour without restarting the server.
 */
let hostile: { answer: HostileAnswer; hits: (path: string) => boolean } | undefined;
let soundPeakMb: number;

beforeAll(async () => {
  const demo = createDemoServer({ log: () => {} });
  server = createServer((request, response) => {
    if (hostile?.hits(request.url ?? '')) hostile.answer(response);
    else demo.server.emit('request', request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must run while `hostile` is still unset. Exit status 0 shows that later failures come from the
  // hostile answers and not from the setup.
  const sound = await checkServer(url);
  expect(sound.code).toBe(0);
  soundPeakMb = sound.peakMb;
}, 60000);

afterEach(() => {
  hostile = undefined;
});

afterAll(async () => {
  // A stalled answer may leave its connection open, and close() would wait for it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const TOO_LARGE = /^answer larger than 10 MB$/;

/**
 * One hostile answer and what the run should make of it. The map below the table fills in
 * `endpoint`, `failed` and `withinMs` where a case leaves them out.
 */
type Case = {
  name: string;
  /**
   * A factory, so the answer is made when its test runs and not while the table is being built.
   */
  answer: () => HostileAnswer;
  hits: (path: string) => boolean;
  /** The row of the first hostile answer. */
  endpoint: string;
  /** The reading on that row. */
  why: RegExp;
  /** The one piece of advice, when there is one. */
  advice?: RegExp;
  /**
   * Whether the run exits with 1. Invalid UTF-8 is the exception in the table: the text is still
   * readable, so the run passes with advice.
   */
  failed: boolean;
  /**
   * The stalled body uses up the 30 s of a request by itself, so that case allows 45 s for the
   * run.
   */
  withinMs: number;
};

it.each<Case>(
  [
    { name: 'a 2 GB answer', answer: twoGigabyteAnswer, hits: TOP, why: TOO_LARGE },
    { name: 'an endless body', answer: endlessAnswer, hits: TOP, why: TOO_LARGE },
    {
      name: 'a gzip bomb',
      answer: gzipBomb,
      hits: TOP,
      why: TOO_LARGE,
      advice:
        /^GET \/api\/top_courses answered compressed \(gzip\), and the answer unpacked to more than 10 MB/,
    },
    {
      name: 'a 40 MB deeply nested answer',
      answer: () => deeplyNestedAnswer(),
      hits: TOP,
      why: TOO_LARGE,
    },
    {
      name: 'a deeply nested answer within the size limit',
      // Sized to stay under the 10 MB limit, so that the depth of the nesting and not the size
      // gets it refused.
      answer: () => deeplyNestedAnswer(5 * 1024 * 1024 - 1),
      hits: TOP,
      why: /^answer nested deeper than 100 levels$/,
    },
    {
      name: 'a redirect loop',
      answer: redirectLoop,
      hits: EVERY_API,
      why: /^redirected more than 20 times: a redirect loop$/,
      advice:
        /^Requests went round in redirects \(GET \/api\/top_courses, .*\) until the client gave up after 20/,
    },
    {
      name: 'a stalled body',
      answer: stalledAnswer,
      hits: TOP,
      why: /^the body stopped coming after 9 bytes: not finished within 30 s \(the app's time limit\)$/,
      advice: /^GET \/api\/top_courses began to answer, but the body stopped coming/,
      withinMs: LIMIT_MS + 15000,
    },
    {
      name: 'a body broken off',
      answer: brokenOffAnswer,
      hits: TOP,
      why: /^the connection broke off after 9 bytes of the body \(UND_ERR_SOCKET\)$/,
    },
    {
      name: 'a 2 GB lesson PDF',
      answer: twoGigabyteAnswer,
      hits: PDFS,
      endpoint: 'GET /uploads/lesson_files/',
      why: /^no Access-Control-Allow-Origin header$/,
      advice: /^Lesson PDFs come without Access-Control-Allow-Origin/,
    },
    {
      name: 'invalid UTF-8',
      answer: latin1Answer,
      hits: TOP,
      why: /^1 course; not valid UTF-8: the broken bytes read as �$/,
      advice: /^GET \/api\/top_courses sent text that is not valid UTF-8/,
      failed: false,
    },
  ].map((row) => ({
    endpoint: 'GET /api/top_courses',
    failed: true,
    withinMs: LIMIT_MS,
    ...row,
  })),
)(
  '$name: reported on its row, and the run goes on, in time and in bounded memory',
  async ({ answer, hits, endpoint, why, advice, failed, withinMs }) => {
    hostile = { answer: answer(), hits };
    const run = await checkServer(url);

    expect(run.code).toBe(failed ? 1 : 0);
    const { rows } = run.report;
    // Matched by its beginning, because the endpoint of a lesson PDF goes on with a file name.
    const first = rows.findIndex((row) => row.endpoint.startsWith(endpoint));
    expect(rows[first].reading.why).toMatch(why);
    // The whole list is compared, so an unexpected extra piece of advice fails the case, as does
    // any advice where none is named.
    expect(run.report.advice).toEqual(advice ? [expect.stringMatching(advice)] : []);
    // The run goes on past the hostile answer: every row after it is asked and answered.
    const after = rows.slice(first + 1).filter((row) => row.reading.verdict !== 'not tried');
    // Keeps the loop below from passing on an empty list.
    expect(after.length).toBeGreaterThan(3);
    for (const row of after) {
      if (hits === EVERY_API) expect(row.reading.why).toMatch(why);
      else expect(row.status).toBe(200);
    }
    expect(run.ms).toBeLessThan(withinMs);
    // The margin of 100 MB absorbs the variation between runs, yet is far below what holding a 2
    // GB body would take.
    expect(run.peakMb).toBeLessThan(soundPeakMb + 100);
  },
  90000,
);
