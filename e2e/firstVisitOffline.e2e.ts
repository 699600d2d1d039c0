import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';
import serveHandler from 'serve-handler';

import { ROOT } from '../scripts/local';
import { listBuildFiles, writeWorkerFileList } from '../scripts/workerFileList';
import { DEMO_LEARNER, expect, test } from './fixtures';
import { listItem, logIn, onTop } from './screen';

// Course 1 has a hosted video, a PDF and an image lesson, and the demo learner is enrolled.
const COURSE = 'React Native from Zero to App Store';
// The build that the global setup exported and serves.
const WEB_DIR = join(ROOT, 'e2e', '.artifacts', 'web');
const SLOW_LINE_MS = 4000;

/** The paths of an export's files as the worker stores them, sorted as `appCaches` gives them. */
function sortedUrls(outputDir: string): string[] {
  return listBuildFiles(outputDir)
    .map((file) => file.url)
    .sort();
}

/** Waits until the worker has stored the build and is in charge of the page. */
async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The app's own caches, each with the paths it holds. */
function appCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('app-files'));
    const entries = await Promise.all(
      names.map(async (name) => {
        const requests = await (await caches.open(name)).keys();
        return [name, requests.map((request) => new URL(request.url).pathname).sort()] as const;
      }),
    );
    return Object.fromEntries(entries);
  });
}

async function openFromOutline(page: Page, section: string, lesson: string) {
  const header = onTop(listItem(page, section));
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await onTop(listItem(page, lesson)).click();
  await onTop(page.getByRole('button', { name: 'Close lesson' })).waitFor();
}

async function frameOf(page: Page, title: string): Promise<Frame> {
  const handle = await onTop(page.locator(`iframe[title="${title}"]`)).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame "${title}"`);
  return frame;
}

test('a course downloaded on the first visit opens each kind of lesson offline', async ({
  browser,
  demo,
}) => {
  // One visit on a slow line: the first page load of a fresh profile, then only the app's moves.
  // The app's code arrives late, so its lesson code is fetched before the worker is in charge.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('notif_asked', 'true'));
  await context.route('**/_expo/static/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_LINE_MS));
    await route.continue().catch(() => {});
  });
  try {
    const page = await context.newPage();
    await page.goto(demo.appUrl);
    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    await logIn(page, DEMO_LEARNER.email, DEMO_LEARNER.password);
    await onTop(page.getByRole('tab', { name: 'Learn' })).click();
    await onTop(listItem(page, COURSE)).click();
    await controlled(page);

    // The whole build is stored, and nothing else: no answer of the server, no session.
    expect(Object.values(await appCaches(page))).toEqual([sortedUrls(WEB_DIR)]);

    await onTop(page.getByRole('button', { name: 'Download course' })).click();
    await onTop(page.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });

    await context.setOffline(true);
    await page.reload();

    await openFromOutline(page, 'Getting Started', 'Welcome to the course');
    const video = onTop(page.locator('video'));
    await expect(video).toHaveAttribute('src', /\/offline-files\/downloads-user-1\//);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    await openFromOutline(page, 'Reference Material', 'Course handbook');
    await (await frameOf(page, 'PDF document')).getByText('1 / 3').waitFor();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();

    await openFromOutline(page, 'Reference Material', 'App architecture diagram');
    await onTop(page.getByRole('img', { name: 'Lesson image' })).waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')].some(
            (element) => element.src.includes('/offline-files/') && element.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await expect(page.getByText('This lesson could not be loaded')).toHaveCount(0);
  } finally {
    await context.close();
  }
});

/** Serves one export folder or another at the same address, as a site does across a release. */
async function releaseServer(directory: string) {
  let current = directory;
  const server: Server = createServer((request, response) =>
    serveHandler(request, response, {
      public: current,
      rewrites: [{ source: '**', destination: '/index.html' }],
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Listening on a port, its address is never a pipe's name.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    release: (next: string) => {
      current = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a new build’s worker replaces the previous build’s files and leaves the downloads alone', async ({
  openApp,
}) => {
  // The second build changes the index page, as any change of the app's code does.
  const nextDir = mkdtempSync(join(tmpdir(), 'next-build-'));
  cpSync(WEB_DIR, nextDir, { recursive: true });
  const index = join(nextDir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</body>', '<p hidden>second build</p></body>'),
  );
  writeWorkerFileList(nextDir);
  const site = await releaseServer(WEB_DIR);
  try {
    const { page, context } = await openApp();
    await page.goto(site.url);
    await controlled(page);
    const before = await appCaches(page);
    expect(Object.values(before)).toEqual([sortedUrls(WEB_DIR)]);
    const [first] = Object.keys(before);
    // A learner's download lives in a cache of its own.
    await page.evaluate(async () => {
      const cache = await caches.open('downloads-user-1');
      await cache.put('/offline-files/downloads-user-1/lesson?meta', new Response('{}'));
    });

    site.release(nextDir);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect.poll(async () => Object.keys(await appCaches(page))).not.toContain(first);
    expect(Object.values(await appCaches(page))).toEqual([sortedUrls(nextDir)]);
    expect(await page.evaluate(() => caches.has('downloads-user-1'))).toBe(true);

    // Offline, the page is the second build's.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('second build', { exact: true })).toBeAttached();
  } finally {
    await site.close();
    rmSync(nextDir, { recursive: true, force: true });
  }
});
