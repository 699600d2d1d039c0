import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext, Frame, Page } from '@playwright/test';

import { ROOT } from '../scripts/local';
import { listBuildFiles } from '../scripts/workerFileList';
import { controlled, downloadCourse, openOnce, signOut } from './downloading';
import { OUT_OF_INERT, dialogButton, listItem, onTop } from './screen';
import { expect, test } from './fixtures';

// Course 1: a hosted video, a PDF, an image and a zip are files; six lessons live elsewhere.
const SECTIONS = ['Getting Started', 'Core Concepts', 'Reference Material', 'Wrap-up'];

/**
 * A click toggles a section, so one that is already open is left alone; clicking it would close
 * it.
 */
async function openSections(page: Page) {
  for (const name of SECTIONS) {
    const header = onTop(listItem(page, name));
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
}

/**
 * The file's address on the course server. The offline address contains it in encoded form, so it
 * has to match what the app downloaded, character for character.
 */
const demoFile = (name: string) => `${process.env.E2E_API_URL}/uploads/lesson_files/${name}`;

/**
 * The browser's estimate covers the whole origin, not just the downloads, so it is good for
 * comparing two moments and not for exact sizes.
 */
async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

async function downloadCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('downloads-')),
  );
}

/** The addresses of every file piece stored in the downloads' caches. */
async function storedPieces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('downloads-'));
    const all = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return all.flat().map((request) => request.url);
  });
}

type PieceAsked = (url: string, range: string | undefined) => void;

/** Lesson files arrive `ms` late; `onPiece` hears of each request for bytes, not the size probes. */
function slowFiles(context: BrowserContext, ms: number, onPiece?: PieceAsked) {
  return context.route('**/uploads/lesson_files/**', async (route) => {
    const { range } = route.request().headers();
    // A range of bytes=0-0 asks for a single byte to learn the size. The callback runs before the
    // delay, so it counts requests when they are made, not when they are answered.
    if (range !== 'bytes=0-0') onPiece?.(route.request().url(), range);
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may have closed or the download been cancelled during the delay; continuing such a
    // request rejects, and that must not fail the test.
    await route.continue().catch(() => {});
  });
}

/** The Downloads screen lists the course downloaded in these tests. */
async function expectListed(page: Page, appUrl: string) {
  // A full navigation drops what the page held in memory, so the course can be listed only from
  // what was stored.
  await page.goto(`${appUrl}/downloads`);
  await onTop(
    page.getByRole('listitem', { name: 'React Native from Zero to App Store' }),
  ).waitFor();
}

/** Starts the course's download in `page` and opens the same course in a second tab. */
async function startWithSecondTab(page: Page, context: BrowserContext, appUrl: string) {
  await onTop(page.getByRole('button', { name: 'Download course' })).click();
  // The first tab must already be downloading, so that the second finds a running download instead
  // of starting one.
  await onTop(page.getByText(/^Downloading 1 of 4/)).waitFor();
  const second = await context.newPage();
  await second.goto(`${appUrl}/course/1`);
  return second;
}

async function frameOf(page: Page, title: string): Promise<Frame> {
  const handle = await onTop(page.locator(`iframe[title="${title}"]`)).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame "${title}"`);
  return frame;
}

async function openFromOutline(page: Page, section: string, lesson: string) {
  const header = onTop(listItem(page, section));
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await onTop(listItem(page, lesson)).click();
  await onTop(page.getByRole('button', { name: 'Close lesson' })).waitFor();
}

test.describe('downloading a course', () => {
  test('downloads with moving progress, marks every file row ✓, and opens each kind offline', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    const fileRequests: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/uploads/lesson_files/')) fileRequests.push(request.url());
    });
    await openSections(page);
    // The files arrive slowly enough to see the progress move.
    await context.route('**/uploads/lesson_files/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await onTop(page.getByRole('button', { name: 'Download course' })).click();
    await onTop(page.getByText(/^Downloading 1 of 4/)).waitFor();
    await onTop(page.getByText(/^Downloading [234] of 4/)).waitFor();
    await onTop(page.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });
    await context.unroute('**/uploads/lesson_files/**');
    await expect(
      page.getByRole('img', { name: 'Downloaded' }).filter({ visible: true }).locator(OUT_OF_INERT),
    ).toHaveCount(4);
    await onTop(page.getByText('6 lessons need a connection')).waitFor();

    await context.setOffline(true);
    fileRequests.length = 0;
    await page.reload();
    await openFromOutline(page, 'Getting Started', 'Welcome to the course');
    const video = onTop(page.locator('video'));
    await expect(video).toHaveAttribute('src', /\/offline-files\/downloads-user-1\//);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);
    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0);
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    await openFromOutline(page, 'Reference Material', 'Course handbook');
    const viewer = await frameOf(page, 'PDF document');
    await viewer.getByText('1 / 3').waitFor();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    await openFromOutline(page, 'Reference Material', 'App architecture diagram');
    await onTop(page.getByRole('img', { name: 'Lesson image' })).waitFor();
    // The picture itself arrived: the browser decoded the downloaded file.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')].some(
            (element) => element.src.includes('/offline-files/') && element.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    await openFromOutline(page, 'Core Concepts', 'Layouts with Flexbox');
    await onTop(page.getByText('This lesson needs a connection')).waitFor();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    // Online too the lessons read the downloaded files: none is asked of the server.
    await context.setOffline(false);
    await openFromOutline(page, 'Reference Material', 'Course handbook');
    await (await frameOf(page, 'PDF document')).getByText('1 / 3').waitFor();
    expect(fileRequests).toEqual([]);
  });

  test('goes on after the app is closed in the middle of a download', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    await slowFiles(context, 1000);
    await onTop(page.getByRole('button', { name: 'Download course' })).click();
    await onTop(page.getByText(/^Downloading 2 of 4/)).waitFor({ timeout: 20_000 });
    await page.close();

    await context.unroute('**/uploads/lesson_files/**');
    const again = await context.newPage();
    await again.goto(`${demo.appUrl}/course/1`);
    await onTop(again.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });
    await expectListed(again, demo.appUrl);
  });

  test('a second tab shows the download running in the first, and takes it over when it closes', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    const asked: string[] = [];
    await slowFiles(context, 1000, (url, range) => asked.push(`${url} ${range ?? 'whole'}`));
    const second = await startWithSecondTab(page, context, demo.appUrl);
    await onTop(second.getByText(/^Downloading [234] of 4/)).waitFor({ timeout: 20_000 });
    await expect(second.getByRole('button', { name: 'Download course' })).toHaveCount(0);
    await onTop(page.getByText(/^Downloading 3 of 4/)).waitFor({ timeout: 20_000 });
    // Two tabs running the queue would each ask for the same pieces.
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(asked.length);

    await page.close();
    await onTop(second.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });
    await expectListed(second, demo.appUrl);
  });

  test('Cancel in the second tab stops the download the first tab runs', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    let asked = 0;
    await slowFiles(context, 1500, () => (asked += 1));
    const second = await startWithSecondTab(page, context, demo.appUrl);
    await onTop(second.getByRole('button', { name: 'Cancel' })).click();

    await onTop(second.getByRole('button', { name: 'Download course' })).waitFor();
    await onTop(page.getByRole('button', { name: 'Download course' })).waitFor();
    const askedAtCancel = asked;
    await page.waitForTimeout(2000);
    expect(asked).toBe(askedAtCancel);
    await expect.poll(async () => (await storedPieces(second)).length).toBe(0);
  });

  test('cancel halfway leaves nothing listed or stored', async ({ demo, learner, openApp }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    await slowFiles(context, 1500);
    await onTop(page.getByRole('button', { name: 'Download course' })).click();
    await onTop(page.getByText(/^Downloading 2 of 4/)).waitFor({ timeout: 20_000 });
    await onTop(page.getByRole('button', { name: 'Cancel' })).click();
    await onTop(page.getByRole('button', { name: 'Download course' })).waitFor();

    await page.goto(`${demo.appUrl}/downloads`);
    await onTop(page.getByText(/^No downloads yet/)).waitFor();
    expect(await storedPieces(page)).toEqual([]);
  });

  test('a connection dropped in the middle of a file is resumed from the pieces stored', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    // The clip stands in for a 20 MB file, served in ranges; the second piece drops once.
    const size = 20 * 1024 * 1024 + 123;
    const piece = 8 * 1024 * 1024;
    const file = Buffer.alloc(size);
    for (let i = 0; i < size; i += 1) file[i] = (i * 31) % 251;
    const asked: string[] = [];
    let dropped = false;
    await context.route('**/intro-clip.mp4', async (route) => {
      const range = route.request().headers().range ?? '';
      const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(range) ?? [];
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
      };
      if (from === undefined) return route.fulfill({ status: 200, headers: cors, body: file });
      if (range !== 'bytes=0-0') asked.push(range);
      const start = Number(from);
      const end = Math.min(Number(to), size - 1);
      if (start === piece && !dropped) {
        dropped = true;
        return route.abort('connectionreset');
      }
      return route.fulfill({
        status: 206,
        contentType: 'video/mp4',
        headers: { ...cors, 'Content-Range': `bytes ${start}-${end}/${size}` },
        body: file.subarray(start, end + 1),
      });
    });
    await downloadCourse(page);

    // The first piece was stored: the retry asked only for what had not arrived.
    expect(asked.filter((range) => range.startsWith('bytes=0-'))).toHaveLength(1);
    expect(asked.filter((range) => range.startsWith(`bytes=${piece}-`))).toHaveLength(2);
    // The downloaded file is the file, whole and in any range across its pieces.
    const address = `/offline-files/downloads-user-1/${encodeURIComponent(`${demoFile('intro-clip.mp4')}`)}`;
    const downloaded = await page.evaluate(async (local) => {
      const whole = new Uint8Array(await (await fetch(local)).arrayBuffer());
      // Across the first two pieces.
      const part = await fetch(local, { headers: { Range: 'bytes=8388000-8389000' } });
      return {
        size: whole.length,
        sum: whole.reduce((total, byte) => (total + byte) % 1_000_003, 0),
        status: part.status,
        part: [...new Uint8Array(await part.arrayBuffer())],
      };
    }, address);
    expect(downloaded).toEqual({
      size,
      sum: file.reduce((total, byte) => (total + byte) % 1_000_003, 0),
      status: 206,
      part: [...file.subarray(8388000, 8389001)],
    });
  });

  test('a piece cut short is fetched again, never stored with a gap', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    const asked: string[] = [];
    await context.route('**/intro-clip.mp4', async (route) => {
      const range = route.request().headers().range ?? '';
      if (range === 'bytes=0-0') return route.continue();
      asked.push(range);
      if (asked.length > 1) return route.continue();
      // The server sends half the piece and the connection closes.
      const whole = await route.fetch();
      const body = await whole.body();
      return route.fulfill({
        status: whole.status(),
        headers: whole.headers(),
        body: body.subarray(0, body.length >> 1),
      });
    });
    await downloadCourse(page);
    expect(asked).toHaveLength(2);

    await openFromOutline(page, 'Getting Started', 'Welcome to the course');
    const video = onTop(page.locator('video'));
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);
  });

  test('a piece that never ends and announces no length ends the file failed, the heap flat', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    // The clip's server says it is 1 MB long, then streams its piece without end.
    const size = 1024 * 1024;
    let sent = 0;
    const endless = createServer((request, response) => {
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Range',
        'Access-Control-Expose-Headers': 'Content-Range',
      };
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      if (request.headers.range === 'bytes=0-0') {
        response.writeHead(206, { ...cors, 'Content-Range': `bytes 0-0/${size}` });
        return response.end(Buffer.alloc(1));
      }
      response.writeHead(206, { ...cors, 'Content-Range': `bytes 0-${size - 1}/${size}` });
      const chunk = Buffer.alloc(64 * 1024, 7);
      const send = () => {
        while (!response.destroyed && response.write(chunk)) sent += chunk.length;
      };
      response.on('drain', send);
      send();
    });
    await new Promise<void>((resolve) => endless.listen(0, '127.0.0.1', resolve));
    // Listening on a port, its address is never a pipe's name.
    const { port } = endless.address() as AddressInfo;
    try {
      await context.route('**/intro-clip.mp4', (route) =>
        route.continue({ url: `http://127.0.0.1:${port}/intro-clip.mp4` }),
      );
      const cdp = await context.newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const before = await heap();
      await onTop(page.getByRole('button', { name: 'Download course' })).click();
      await onTop(page.getByText('1 of 4 files failed')).waitFor({ timeout: 30_000 });
      await onTop(page.getByRole('button', { name: 'Retry failed files' })).waitFor();
      expect(await heap()).toBeLessThan(before * 1.2);
      // The app hung up: the server sends no more than a piece and what the sockets buffer.
      const stopped = sent;
      await page.waitForTimeout(500);
      expect(sent).toBe(stopped);
      expect(sent).toBeLessThan(16 * size);
    } finally {
      endless.closeAllConnections();
      endless.close();
    }
  });

  test('an answer longer than the size announced is cut there, and the file ends failed', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    await controlled(page);
    // The clip's server announces 1,000 bytes, then sends far more, with no length of its own.
    const announced = 1000;
    let sent = 0;
    const longer = createServer((request, response) => {
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Range',
        'Access-Control-Expose-Headers': 'Content-Range',
      };
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      if (request.headers.range === 'bytes=0-0') {
        response.writeHead(206, { ...cors, 'Content-Range': `bytes 0-0/${announced}` });
        return response.end(Buffer.alloc(1));
      }
      response.writeHead(200, cors);
      const chunk = Buffer.alloc(64 * 1024, 7);
      const send = () => {
        while (!response.destroyed && sent < 64 * 1024 * 1024 && response.write(chunk))
          sent += chunk.length;
        if (sent >= 64 * 1024 * 1024) response.end();
      };
      response.on('drain', send);
      send();
    });
    await new Promise<void>((resolve) => longer.listen(0, '127.0.0.1', resolve));
    // Listening on a port, its address is never a pipe's name.
    const { port } = longer.address() as AddressInfo;
    try {
      await context.route('**/intro-clip.mp4', (route) =>
        route.continue({ url: `http://127.0.0.1:${port}/intro-clip.mp4` }),
      );
      await onTop(page.getByRole('button', { name: 'Download course' })).click();
      await onTop(page.getByText('1 of 4 files failed')).waitFor({ timeout: 30_000 });
      const clip = encodeURIComponent(demoFile('intro-clip.mp4'));
      expect((await storedPieces(page)).filter((url) => url.includes(`${clip}?piece=`))).toEqual(
        [],
      );
      // The app hung up soon after the announced length.
      expect(sent).toBeLessThan(16 * 1024 * 1024);
    } finally {
      longer.closeAllConnections();
      longer.close();
    }
  });

  test('Remove frees the space, and Remove all asks first', async ({ demo, learner, openApp }) => {
    const { page } = await openApp('/course/1', learner);
    await controlled(page);
    await downloadCourse(page);
    await page.goto(`${demo.appUrl}/profile`);
    await onTop(page.getByRole('button', { name: 'Downloads' })).click();
    const row = onTop(page.getByRole('listitem', { name: 'React Native from Zero to App Store' }));
    await row.waitFor();
    const before = await usage(page);
    await row.getByRole('button', { name: 'Remove' }).click();
    await onTop(page.getByText(/^No downloads yet/)).waitFor();
    await expect.poll(() => usage(page)).toBeLessThan(before);
    expect(await downloadCaches(page)).toEqual(['downloads-user-1']);

    await page.goto(`${demo.appUrl}/course/2`);
    await downloadCourse(page);
    await page.goto(`${demo.appUrl}/downloads`);
    await onTop(page.getByRole('button', { name: 'Remove all' })).click();
    await dialogButton(page, 'Cancel').click();
    await onTop(page.getByRole('listitem', { name: 'TypeScript Essentials' })).waitFor();
    await onTop(page.getByRole('button', { name: 'Remove all' })).click();
    await dialogButton(page, 'Remove all').click();
    await onTop(page.getByText(/^No downloads yet/)).waitFor();
  });
});

test.describe('downloads belong to the learner', () => {
  test('another learner does not see them, and "Remove" at the sign-out takes them off', async ({
    browser,
    demo,
  }) => {
    const alex = await demo.session();
    const { page, context } = await openOnce(browser, demo.appUrl, alex);
    try {
      await page.goto(`${demo.appUrl}/course/1`);
      await controlled(page);
      await downloadCourse(page);
      expect(await downloadCaches(page)).toEqual(['downloads-user-1']);

      const question = await signOut(page, demo.appUrl, 'Remove');
      expect(question).toMatch(
        /Downloaded on this device: React Native from Zero to App Store \(\d/,
      );
      await expect.poll(() => downloadCaches(page)).toEqual([]);
      expect(await page.evaluate(() => Object.keys(window.localStorage))).not.toContain(
        'downloads:user:1',
      );

      const jordan = await demo.session('jordan@demo.test', 'demo1234');
      await page.evaluate((stored) => {
        window.localStorage.setItem('auth_token', stored.token);
        window.localStorage.setItem('auth_user', JSON.stringify(stored.user));
      }, jordan);
      await page.goto(`${demo.appUrl}/downloads`);
      await onTop(page.getByText(/^No downloads yet/)).waitFor();
      await page.goto(`${demo.appUrl}/course/1`);
      await onTop(page.getByRole('button', { name: 'Download course' })).waitFor();
    } finally {
      await context.close();
    }
  });
});

test.describe('the offline worker', () => {
  test("stores only the build's files: no /api/, no address with a session, no no-store answer", async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/', learner);
    await controlled(page);
    // The course server sharing the app's origin, as some sites serve both.
    const answers: Record<string, string> = {
      '/api/my_courses': 'no-cache',
      '/api/userdata': 'no-cache',
      '/assets/cached-probe.txt': 'max-age=60',
      '/assets/no-store-probe.txt': 'no-store',
      '/assets/session-probe.txt': 'max-age=60',
    };
    await context.route(`${demo.appUrl}/{api,assets}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const cacheControl = answers[path];
      if (!cacheControl) return route.continue();
      return route.fulfill({
        status: 200,
        body: 'personal',
        headers: { 'Cache-Control': cacheControl },
      });
    });
    const token = learner.token;
    await page.evaluate(async (session) => {
      const paths = [
        `/api/my_courses?auth_token=${session}`,
        `/api/userdata?auth_token=${session}`,
        '/assets/cached-probe.txt',
        '/assets/no-store-probe.txt',
        `/assets/session-probe.txt?auth_token=${session}`,
      ];
      await Promise.all(paths.map((path) => fetch(path).then((answer) => answer.text())));
    }, token);

    // What the worker stores is the build as the export listed it, whatever passed through.
    const stored = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((name) => name.startsWith('app-files'));
      const all = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return all
        .flat()
        .map((request) => new URL(request.url).pathname + new URL(request.url).search);
    });
    const listed = listBuildFiles(join(ROOT, 'e2e', '.artifacts', 'web')).map((file) => file.url);
    expect(stored.sort()).toEqual(listed.sort());
    expect(stored.filter((path) => path.startsWith('/api/'))).toEqual([]);
    expect(stored.filter((path) => path.includes('auth_token'))).toEqual([]);
    expect(stored).not.toContain('/assets/no-store-probe.txt');
  });
});
