/**
 * `npm run bench:start`: cold starts of the web build in Chromium against the demo server. Each
 * run is a fresh browser profile on Home as a guest; it times, from navigation, the first paint,
 * the moment the first API request leaves (script start-up) and the moment the first top
 * course's title is in the page, and how long that took after the top-courses answer arrived (the
 * app's own cost). The runs are made twice: with an empty device, and with a saved copy of the
 * cache holding 200 courses, whose restore must not hold up the first paint or the requests.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { savedCopyBuster, savedCopyKey } from '../src/api/savedCopyRules';

import {
  buildWeb,
  findChromium,
  freePort,
  ROOT,
  runScript,
  serveWeb,
  startDemoServer,
} from './local';

const RUNS = 5;
const SAVED_COURSES = 200;

type Run = { paintMs: number; firstRequestMs: number; titleMs: number; afterAnswerMs: number };
type Course = { id: number; title: string } & Record<string, unknown>;

/**
 * A guest's saved copy as the app writes it: Home's strips with `count` courses, the first one
 * the server's own first, each also kept as a course detail.
 */
function savedCopy(topCourses: Course[], count: number): string {
  const { version } = (
    JSON.parse(readFileSync(`${ROOT}/app.json`, 'utf8')) as {
      expo: { version: string };
    }
  ).expo;
  const courses = Array.from({ length: count }, (_, i) => {
    const model = topCourses[i % topCourses.length];
    return i < topCourses.length
      ? model
      : { ...model, id: 10000 + i, title: `${model.title} ${i}` };
  });
  const now = Date.now();
  const entry = (queryKey: unknown[], data: unknown) => ({
    dehydratedAt: now,
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: now,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  });
  return JSON.stringify({
    buster: savedCopyBuster(version, 'guest'),
    timestamp: now,
    clientState: {
      mutations: [],
      queries: [
        entry(['topCourses'], courses),
        ...courses.map((course) => entry(['courseDetail', course.id], course)),
      ],
    },
  });
}

// The page-side code is plain text: the TypeScript runner would add helpers that the page lacks.

/** Notes, in the page's own clock, when an element holding exactly the title first appears. */
const watchForTitle = (title: string) => `
  const title = ${JSON.stringify(title)};
  const holds = (node) =>
    node.textContent === title ||
    Array.from(node.childNodes).some((child) => child.nodeType === 1 && holds(child));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const found =
        Array.from(record.addedNodes).some((node) => (node.textContent || '').includes(title) && holds(node)) ||
        (record.type === 'characterData' && record.target.textContent === title);
      if (found) {
        window.__titleShownAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Start of the first API request, end of the top-courses answer, and the title's moment. */
const readTimings = (server: string) => `(() => {
  const calls = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(${JSON.stringify(`${server}/api/`)}));
  const answer = calls.find((entry) => new URL(entry.name).pathname === '/api/top_courses');
  const shown = window.__titleShownAt;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    paintMs: paint ? paint.startTime : NaN,
    firstRequestMs: Math.min(...calls.map((entry) => entry.startTime)),
    titleMs: shown,
    afterAnswerMs: answer ? shown - answer.responseEnd : NaN,
  };
})()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function summary(label: string, values: number[]): string {
  const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  return `${label.padEnd(44)} median ${median(values).toFixed(1).padStart(7)} ms   spread ${spread} ms`;
}

async function main(): Promise<void> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const demo = await startDemoServer(apiPort, { logFile: join(webDir, 'demo-server.log') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    process.stdout.write('building the web app…\n');
    await buildWeb(join(webDir, 'web'), apiUrl);
    const web = await serveWeb(join(webDir, 'web'), webPort);
    try {
      const topCourses = (await (await fetch(`${apiUrl}/api/top_courses`)).json()) as Course[];
      const title = topCourses[0].title;
      const copy = savedCopy(topCourses, SAVED_COURSES);
      const variants = [
        { label: 'an empty device', copy: null },
        { label: `a saved copy of ${SAVED_COURSES} courses`, copy },
      ];
      for (const variant of variants) {
        const runs: Run[] = [];
        // One unmeasured start first, so that every measured one finds the files in the OS cache.
        for (let i = 0; i <= RUNS; i++) {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          await context.addInitScript({ content: watchForTitle(title) });
          if (variant.copy !== null) {
            await context.addInitScript(
              ([key, text]: string[]) => window.localStorage.setItem(key, text),
              [savedCopyKey('guest'), variant.copy],
            );
          }
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${webPort}/`);
          await page.waitForFunction('window.__titleShownAt !== undefined', undefined, {
            timeout: 30000,
          });
          // The title may come from the copy: wait for the answer too, to read its timing.
          await page.waitForFunction(
            `performance.getEntriesByType('resource').some((e) => e.name.includes('/api/top_courses') && e.responseEnd > 0)`,
            undefined,
            { timeout: 30000 },
          );
          const run = (await page.evaluate(readTimings(apiUrl))) as Run;
          await context.close();
          if (i > 0) runs.push(run);
        }

        process.stdout.write(
          [
            `cold start on Home as a guest with ${variant.label}, ${RUNS} runs (Chromium, headless, loopback demo server)`,
            summary(
              'navigation → first paint',
              runs.map((r) => r.paintMs),
            ),
            summary(
              'navigation → first course title',
              runs.map((r) => r.titleMs),
            ),
            summary(
              '  navigation → first API request (start-up)',
              runs.map((r) => r.firstRequestMs),
            ),
            summary(
              '  top-courses answer → title in the page',
              runs.map((r) => r.afterAnswerMs),
            ),
            '',
          ].join('\n'),
        );
      }
    } finally {
      web.close();
    }
  } finally {
    await browser.close();
    demo.kill();
    rmSync(webDir, { recursive: true, force: true });
  }
}

runScript(main);
