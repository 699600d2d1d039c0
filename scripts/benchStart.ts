/**
 * `npm run bench:start`: cold starts of the web build in Chromium against the demo server, on Home
 * as a guest who has been here before: the browser profile has the offline worker installed and
 * the build in its caches. Each start is a new browser on a copy of that profile, with either no
 * saved copy or the guest's saved copy of 200 courses (the top strip, and each course opened), as
 * the app itself writes it. Each start times, from navigation, the first paint, the first API
 * request (script start-up) and the first top course's title in the page, how long that took
 * after the top-courses answer arrived (the app's own cost), and how long long tasks held the
 * page's thread in its first seconds (where a restore, a hydrate or a write of the copy would
 * show). The two kinds of start take turns, so that a change of load on the machine touches both.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { hashKey, type DehydratedState } from '@tanstack/react-query';

import { type PersistedClient, savedCopyKey } from '../src/api/core';

import { buildWeb, findChromium, freePort, runScript, serveWeb, startDemoServer } from './local';

const RUNS = 7;
const SAVED_COURSES = 200;
// Long enough for the copy's first write, which waits a second after the first change.
const BUSY_WINDOW_MS = 3000;
// What one owner's copy may take (src/platform/savedCopyRoom.web.ts): a larger one would be cut.
const COPY_ROOM_BYTES = 2 * 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
// The copy's courses past the server's own take ids the server never gives.
const COPY_ONLY_IDS = 10000;
const GUEST_COPY = savedCopyKey('guest');

type Run = {
  paintMs: number;
  firstRequestMs: number;
  titleMs: number;
  afterAnswerMs: number;
  busyMs: number;
};
type Course = { id: number; title: string };
type DehydratedQuery = DehydratedState['queries'][number];

// The page-side code is plain text: the TypeScript runner would add helpers that the page lacks.

/**
 * Notes, in the page's own clock, when an element whose text is the title first appears (a card
 * ends its texts with a space, so that they read apart), and every long task.
 */
const watchPage = (title: string) => `
  const title = ${JSON.stringify(title)};
  const isTitle = (text) => (text || '').trim() === title;
  const holds = (node) =>
    isTitle(node.textContent) ||
    Array.from(node.childNodes).some((child) => child.nodeType === 1 && holds(child));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const found =
        Array.from(record.addedNodes).some((node) => (node.textContent || '').includes(title) && holds(node)) ||
        (record.type === 'characterData' && isTitle(record.target.textContent));
      if (found) {
        window.__titleShownAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
`;

/** Start of the first API request, end of the top-courses answer, the title's moment, long tasks. */
const readTimings = (server: string) => `(() => {
  const calls = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(${JSON.stringify(`${server}/api/`)}));
  const answer = calls.find((entry) => new URL(entry.name).pathname === '/api/top_courses');
  const shown = window.__titleShownAt;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const busy = window.__longTasks
    .filter((task) => task.startTime < ${BUSY_WINDOW_MS})
    .reduce((sum, task) => sum + task.duration, 0);
  return {
    paintMs: paint ? paint.startTime : NaN,
    firstRequestMs: Math.min(...calls.map((entry) => entry.startTime)),
    titleMs: shown,
    afterAnswerMs: answer ? shown - answer.responseEnd : NaN,
    busyMs: busy,
  };
})()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

async function closing<T>(context: BrowserContext, visit: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await visit(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

const storedCopy = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), GUEST_COPY);

/**
 * A guest's first visit: Home, then the first top course, until the worker keeps the build and the
 * app has written its copy with the course in it. Returns that copy as the app wrote it.
 */
async function firstVisit(profile: string, web: string, course: Course): Promise<PersistedClient> {
  return closing(await launch(profile), async (page) => {
    await page.goto(`${web}/`);
    await page.getByText(course.title).first().click();
    await page.waitForURL(`**/course/${course.id}`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const detail = JSON.stringify(['courseDetail', course.id]);
    await page.waitForFunction(
      ([key, text]) => (window.localStorage.getItem(key) ?? '').includes(text),
      [GUEST_COPY, detail],
    );
    return JSON.parse((await storedCopy(page)) ?? '') as PersistedClient;
  });
}

/**
 * The app's own copy grown to `count` courses: the top strip holds them (the server's own first),
 * and every entry the app stores for the course opened is stored for each of them, each answer a
 * little older than the one before, all within the week a copy is restored for.
 */
function grownCopy(copy: PersistedClient, opened: number, count: number): PersistedClient {
  const queries = copy.clientState.queries;
  const strip = queries.find((query) => hashKey(query.queryKey) === hashKey(['topCourses']));
  const courseEntries = queries.filter((query) => query.queryKey[1] === opened);
  if (!strip || courseEntries.length === 0)
    throw new Error('The app wrote no copy of the top courses and the course opened');
  const served = strip.state.data as Course[];
  const courses = Array.from({ length: count }, (_, i) =>
    i < served.length
      ? served[i]
      : {
          ...served[i % served.length],
          id: COPY_ONLY_IDS + i,
          title: `${served[i % served.length].title} ${i}`,
        },
  );
  const now = Date.now();
  const aged = (query: DehydratedQuery, updatedAt: number): DehydratedQuery => ({
    ...query,
    state: { ...query.state, dataUpdatedAt: updatedAt },
  });
  const perCourse = courses.flatMap((course, i) =>
    courseEntries.map((entry) => {
      const queryKey = [entry.queryKey[0], course.id, ...entry.queryKey.slice(2)];
      const data = entry.state.data as Record<string, unknown>;
      const own = data.id === opened ? { ...data, id: course.id, title: course.title } : data;
      return aged(
        { ...entry, queryKey, queryHash: hashKey(queryKey), state: { ...entry.state, data: own } },
        now - ((i + 1) * 6 * DAY_MS) / count,
      );
    }),
  );
  const others = queries.filter((query) => query !== strip && !courseEntries.includes(query));
  return {
    ...copy,
    timestamp: now,
    clientState: {
      ...copy.clientState,
      queries: [
        aged({ ...strip, state: { ...strip.state, data: courses } }, now),
        ...others.map((query) => aged(query, now)),
        ...perCourse,
      ],
    },
  };
}

/** A copy of the visited profile whose device store holds `copy`, or no saved copy at all. */
async function profileWith(visited: string, into: string, web: string, copy: string | null) {
  cpSync(visited, into, { recursive: true });
  await closing(await launch(into), async (page) => {
    // A page of the site that runs no app, so that nothing writes the copy meanwhile.
    await page.goto(`${web}/offline-worker.js`);
    await page.evaluate(
      ([key, text]) =>
        text === null
          ? window.localStorage.removeItem(key)
          : window.localStorage.setItem(key, text),
      [GUEST_COPY, copy] as const,
    );
  });
}

/** One cold start on a fresh copy of `profile`; checks the restore by what the app writes next. */
async function coldStart(
  profile: string,
  runDir: string,
  web: string,
  api: string,
  title: string,
  expectCopy: boolean,
): Promise<Run> {
  cpSync(profile, runDir, { recursive: true });
  try {
    return await closing(await launch(runDir), async (page) => {
      await page.context().addInitScript({ content: watchPage(title) });
      const started = Date.now();
      await page.goto(`${web}/`);
      await page.waitForFunction('window.__titleShownAt !== undefined', undefined, {
        timeout: 30000,
      });
      // The title may come from the copy: wait for the answer too, to read its timing.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').some((e) => e.name.includes('/api/top_courses') && e.responseEnd > 0)`,
        undefined,
        { timeout: 30000 },
      );
      await page.waitForFunction(`performance.now() > ${BUSY_WINDOW_MS}`, undefined, {
        polling: 100,
      });
      const run = (await page.evaluate(readTimings(api))) as Run;
      // The app has written its copy since it started, and a restored course that the server
      // never named is in it only when the copy was there.
      const stored = (await storedCopy(page)) ?? '';
      const written = stored !== '' && (JSON.parse(stored) as PersistedClient).timestamp >= started;
      const restored = stored.includes(
        JSON.stringify(['courseDetail', COPY_ONLY_IDS + SAVED_COURSES - 1]),
      );
      if (!written) throw new Error('A start wrote no saved copy within its first seconds');
      if (restored !== expectCopy)
        throw new Error(
          expectCopy
            ? 'A start did not restore its saved copy'
            : 'A start restored a copy it had not',
        );
      return run;
    });
  } finally {
    rmSync(runDir, { recursive: true, force: true });
  }
}

const FIGURES: [string, keyof Run][] = [
  ['navigation → first paint', 'paintMs'],
  ['navigation → first course title', 'titleMs'],
  ['  navigation → first API request (start-up)', 'firstRequestMs'],
  ['  top-courses answer → title in the page', 'afterAnswerMs'],
  [`long tasks in the first ${BUSY_WINDOW_MS / 1000} s`, 'busyMs'],
];

function table(runs: { none: Run[]; copy: Run[] }): string {
  const cell = (values: number[]) =>
    `${median(values).toFixed(0).padStart(6)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const rows = FIGURES.map(([label, field]) => {
    const none = runs.none.map((run) => run[field]);
    const copy = runs.copy.map((run) => run[field]);
    const ratio = median(none) > 0 ? `${(median(copy) / median(none)).toFixed(2)}×` : '–';
    return `${label.padEnd(44)} ${cell(none).padEnd(18)} ${cell(copy).padEnd(18)} ${ratio}`;
  });
  return [
    `cold start on Home as a returning guest, median of ${RUNS} (spread), ms (Chromium, headless, loopback demo server)`,
    `${''.padEnd(44)} ${'no saved copy'.padEnd(18)} ${`copy of ${SAVED_COURSES}`.padEnd(18)} copy / none`,
    ...rows,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const api = `http://127.0.0.1:${apiPort}`;
  const web = `http://127.0.0.1:${webPort}`;
  const workDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const demo = await startDemoServer(apiPort, { logFile: join(workDir, 'demo-server.log') });
  try {
    process.stdout.write('building the web app…\n');
    await buildWeb(join(workDir, 'web'), api);
    const server = await serveWeb(join(workDir, 'web'), webPort);
    try {
      const [first] = (await (await fetch(`${api}/api/top_courses`)).json()) as Course[];
      const visited = join(workDir, 'visited');
      const written = await firstVisit(visited, web, first);
      const copy = JSON.stringify(grownCopy(written, first.id, SAVED_COURSES));
      const bytes = Buffer.byteLength(copy);
      if (bytes > COPY_ROOM_BYTES)
        throw new Error(`The copy of ${SAVED_COURSES} courses is over the app's room`);
      process.stdout.write(`the saved copy: ${SAVED_COURSES} courses, ${bytes} bytes\n`);
      const profiles = { none: join(workDir, 'none'), copy: join(workDir, 'copy') };
      await profileWith(visited, profiles.none, web, null);
      await profileWith(visited, profiles.copy, web, copy);

      const runs: { none: Run[]; copy: Run[] } = { none: [], copy: [] };
      // One unmeasured round first, so that every measured start finds the files in the OS cache.
      for (let i = 0; i <= RUNS; i++) {
        for (const kind of ['none', 'copy'] as const) {
          const run = await coldStart(
            profiles[kind],
            join(workDir, 'run'),
            web,
            api,
            first.title,
            kind === 'copy',
          );
          if (i > 0) runs[kind].push(run);
        }
      }
      process.stdout.write(table(runs));
    } finally {
      server.close();
    }
  } finally {
    demo.kill();
    rmSync(workDir, { recursive: true, force: true });
  }
}

runScript(main);
