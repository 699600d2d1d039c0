/**
 * `npm run bench:memory`: the web build in Chromium against the demo server. The demo learner
 * opens a course from Home, then goes lesson → "← Back to course" 30 times. After the first round
 * and after the last it counts the mounted screens (in the page, seen or covered) and reads the
 * JS heap after a forced garbage collection, twice over: the live objects of a heap snapshot (what
 * the app holds on to), and the heap's used size, which also counts the code the engine compiles
 * as it warms up. Going round should leave the screens and the live objects where they were.
 * Then it goes course → "Go to My Courses →" → the course 8 times and reads the same after the
 * second round and the last, with the page's element count: the tabs are reached again, not
 * stacked, so the page stays as it was.
 *
 * A wait that fails leaves a screenshot of the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import {
  buildWeb,
  findChromium,
  freePort,
  runScript,
  serveWeb,
  startDemoServer,
} from './local';

const ROUNDS = 30;
const TAB_ROUNDS = 8;
const COURSE_CARD = /^React Native from Zero to App Store, \d+% complete(, \w+)?$/;
const SECTION = /^Getting Started,/;
const LESSON = /^How React Native renders,/;
const FAILURE_SCREENSHOT = join(tmpdir(), 'bench-memory-failure.png');
/** How long the element count must hold still before a reading. */
const SETTLE_MS = 1000;
const SETTLE_LIMIT_MS = 15_000;

type Reading = {
  screens: number;
  courses: number;
  lessons: number;
  tabBars: number;
  elements: number;
  live: number;
  used: number;
};

/** Course screens carry the heart, lesson screens "✕", each tab bar a "Learn" tab. */
const countScreens = `(() => {
  const count = (selector) => document.querySelectorAll(selector).length;
  const courses = count('[aria-label="Add to wishlist"], [aria-label="Remove from wishlist"]');
  const lessons = count('[aria-label="Close lesson"]');
  const tabBars = count('[aria-label="Learn"]');
  const elements = count('*');
  return { courses, lessons, tabBars, elements, screens: courses + lessons + tabBars };
})()`;

const onTop = (page: Page, role: 'button' | 'link', name: RegExp | string) =>
  page.getByRole(role, { name }).filter({ visible: true }).last();

/**
 * The summed sizes of the script's own objects in a heap snapshot (which collects garbage first):
 * compiled code and the browser's native records (resource timings and the like) left out.
 */
async function liveObjects(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const notCounted = new Set(['code', 'native'].map((name) => types[0].indexOf(name)));
  let total = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (!notCounted.has(snapshot.nodes[node + typeAt])) total += snapshot.nodes[node + sizeAt];
  }
  return total;
}

/**
 * Waits until the page's element count holds still: a screen just reached may still be drawing
 * its lists and pictures, and a reading taken then would count a page that is still growing.
 */
async function settled(page: Page): Promise<void> {
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
  const until = Date.now() + SETTLE_LIMIT_MS;
  let count = await elements();
  let since = Date.now();
  while (Date.now() - since < SETTLE_MS) {
    if (Date.now() > until) throw new Error(`The page did not settle within ${SETTLE_LIMIT_MS} ms`);
    await page.waitForTimeout(100);
    const now = await elements();
    if (now !== count) [count, since] = [now, Date.now()];
  }
}

async function reading(page: Page): Promise<Reading> {
  await settled(page);
  const live = await liveObjects(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const screens = (await page.evaluate(countScreens)) as Omit<Reading, 'live' | 'used'>;
  return { ...screens, live, used: usedSize };
}

async function round(page: Page): Promise<void> {
  const lesson = onTop(page, 'button', LESSON);
  if ((await lesson.count()) === 0) await onTop(page, 'button', SECTION).click();
  await lesson.click();
  await onTop(page, 'link', '← Back to course').click();
  await onTop(page, 'button', LESSON).waitFor();
}

async function tabRound(page: Page): Promise<void> {
  await onTop(page, 'button', 'Go to My Courses →').click();
  await onTop(page, 'button', COURSE_CARD).click();
  await onTop(page, 'button', SECTION).waitFor();
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function line(label: string, reading: Reading): string {
  const parts = `${reading.courses} course, ${reading.lessons} lesson, ${reading.tabBars} tab bar`;
  return [
    label.padEnd(22),
    `${String(reading.screens).padStart(3)} screens (${parts})`,
    `${reading.elements} elements`,
    `live objects ${megabytes(reading.live)}`,
    `heap used ${megabytes(reading.used)}`,
  ].join('   ');
}

const times = (after: number, before: number) => `×${(after / before).toFixed(2)}`;

/** Runs the page's steps; when one fails, keeps a screenshot of what the page showed then. */
async function inPage<T>(page: Page, steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    await page.screenshot({ path: FAILURE_SCREENSHOT }).catch(() => undefined);
    const said = error instanceof Error ? error.message : String(error);
    throw new Error(`${said}\nThe page at the failure: ${FAILURE_SCREENSHOT}`);
  }
}

async function main(): Promise<void> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const workDir = mkdtempSync(join(tmpdir(), 'bench-memory-'));
  const demo = await startDemoServer(apiPort, { logFile: join(workDir, 'demo-server.log') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    process.stdout.write('building the web app…\n');
    await buildWeb(join(workDir, 'web'), apiUrl);
    const web = await serveWeb(join(workDir, 'web'), webPort);
    try {
      const login = (await (
        await fetch(`${apiUrl}/api/login?email=learner%40demo.test&password=demo1234`)
      ).json()) as { token: string; user_id: number; first_name: string };
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript((session: typeof login) => {
        localStorage.setItem('auth_token', session.token);
        localStorage.setItem(
          'auth_user',
          JSON.stringify({ id: session.user_id, first_name: session.first_name }),
        );
        localStorage.setItem('notif_asked', 'true');
      }, login);
      const page = await context.newPage();
      const { first, last, second, tabLast } = await inPage(page, async () => {
        await page.goto(`http://127.0.0.1:${webPort}/`);
        await onTop(page, 'button', COURSE_CARD).click();
        await round(page);
        const first = await reading(page);
        for (let i = 2; i <= ROUNDS; i++) await round(page);
        const last = await reading(page);
        await tabRound(page);
        await tabRound(page);
        const second = await reading(page);
        for (let i = 3; i <= TAB_ROUNDS; i++) await tabRound(page);
        return { first, last, second, tabLast: await reading(page) };
      });
      await context.close();

      process.stdout.write(
        [
          `Home → course, then lesson → "← Back to course" ${ROUNDS} times (Chromium, headless)`,
          line('after the first round', first),
          line(`after round ${ROUNDS}`, last),
          [
            `screens ${last.screens === first.screens ? 'unchanged' : `${first.screens} → ${last.screens}`}`,
            `live objects ${times(last.live, first.live)}`,
            `heap used ${times(last.used, first.used)}`,
          ].join(', '),
          `course → "Go to My Courses →" → the course ${TAB_ROUNDS} times`,
          line('after round 2', second),
          line(`after round ${TAB_ROUNDS}`, tabLast),
          [
            `elements ${times(tabLast.elements, second.elements)} (at most ×1.10)`,
            `live objects ${times(tabLast.live, second.live)}`,
          ].join(', '),
          '',
        ].join('\n'),
      );
    } finally {
      web.close();
    }
  } finally {
    await browser.close();
    demo.kill();
    rmSync(workDir, { recursive: true, force: true });
  }
}

runScript(main);
