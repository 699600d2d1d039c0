import { strictEqual } from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { buildViewerHtml } from '../src/components/lesson/buildViewerHtml';
import { API_URL, openBlankPage, withBrowser } from './harness';

withBrowser();

const PDFJS_DIR = join(__dirname, '..', 'src', 'assets', 'pdfjs');
const pdfjs = {
  main: readFileSync(join(PDFJS_DIR, 'pdf.pdfjs'), 'utf8'),
  worker: readFileSync(join(PDFJS_DIR, 'pdf.worker.pdfjs'), 'utf8'),
};
const file = (name: string) => `${API_URL}/uploads/lesson_files/${name}`;
// The page runs at the demo server's address, as the phone's web view runs it at the server's.
const VIEWER_AT = `${API_URL}/viewer-under-test`;

// The page's own state, as its script declares it.
declare const busy: boolean;

let context: BrowserContext;
let page: Page;

async function openViewer(url: string) {
  await page.unroute(VIEWER_AT);
  await page.route(VIEWER_AT, (route) =>
    route.fulfill({ contentType: 'text/html', body: buildViewerHtml(url, pdfjs) }),
  );
  await page.goto(VIEWER_AT);
}

const text = (id: string) => page.locator(`#${id}`).innerText();
const drawn = () =>
  page.waitForFunction(
    () => !busy && document.getElementById('page-info')!.textContent !== '— / —',
  );
const canvasWidth = () => page.locator('#c').evaluate((c: HTMLCanvasElement) => c.width);

/** Two fingers on the scroll area, from one spread to another, then lifted unless told not to. */
async function pinch(fromSpread: number, toSpread: number, lift = true) {
  // A script text: the page gets no helpers of the test's own compiler.
  await page.evaluate(`(() => {
    const area = document.getElementById('scroll-area');
    const fingers = (spread) => [200 - spread / 2, 200 + spread / 2].map(
      (x, identifier) => new Touch({ identifier, target: area, clientX: x, clientY: 300 }));
    const send = (type, touches) => area.dispatchEvent(
      new TouchEvent(type, { touches, changedTouches: touches, cancelable: true, bubbles: true }));
    send('touchstart', fingers(${fromSpread}));
    send('touchmove', fingers(${toSpread}));
    if (${lift}) send('touchend', []);
  })()`);
}

describe('PDF viewer page', () => {
  before(async () => {
    // Three device pixels per CSS pixel: the canvas must stay at two.
    ({ page, context } = await openBlankPage(3));
  });
  after(() => context.close());

  it('labels a one-page document 1 / 1 with both page buttons disabled', async () => {
    await openViewer(file('quick-reference.pdf'));
    await drawn();
    strictEqual(await text('page-info'), '1 / 1');
    strictEqual(await page.locator('#prev').isDisabled(), true);
    strictEqual(await page.locator('#next').isDisabled(), true);
    strictEqual(await page.locator('#loading').isVisible(), false);
  });

  it('pages through a multi-page document, back to the top each time', async () => {
    await openViewer(file('course-handbook.pdf'));
    await drawn();
    strictEqual(await text('page-info'), '1 / 3');
    strictEqual(await page.locator('#prev').isDisabled(), true);

    await page.locator('#zoom-in').click();
    await page.locator('#zoom-in').click();
    await drawn();
    await page.locator('#scroll-area').evaluate((area) => area.scrollTo(0, 200));
    await page.locator('#next').click();
    await page.getByText('2 / 3').waitFor();
    strictEqual(await page.locator('#scroll-area').evaluate((area) => area.scrollTop), 0);

    await page.locator('#next').click();
    await page.getByText('3 / 3').waitFor();
    strictEqual(await page.locator('#next').isDisabled(), true);
    strictEqual(await page.locator('#prev').isDisabled(), false);
  });

  it('keeps zoom between 50 % and 400 %, and a tap on the label resets it', async () => {
    await openViewer(file('course-handbook.pdf'));
    await drawn();
    const steps: [string, string][] = [
      ['#zoom-out', '75%'],
      ['#zoom-out', '50%'],
      ['#zoom-out', '50%'],
    ];
    for (const [button, label] of steps) {
      await page.locator(button).click();
      strictEqual(await text('zoom-label'), label);
      await drawn();
    }
    await page.evaluate('userZoom = 3.75; updateZoomLabel()');
    for (const label of ['400%', '400%']) {
      await page.locator('#zoom-in').click();
      strictEqual(await text('zoom-label'), label);
      await drawn();
    }
    await page.locator('#zoom-label').click();
    strictEqual(await text('zoom-label'), '100%');
  });

  it('draws a pinch only when the fingers lift, clamped, with the label rounded', async () => {
    await openViewer(file('course-handbook.pdf'));
    await drawn();
    const before = await canvasWidth();
    await pinch(100, 123.4, false);
    strictEqual(await text('zoom-label'), '123%');
    strictEqual(await canvasWidth(), before);
    await pinch(123.4, 123.4);
    await drawn();
    strictEqual(await canvasWidth(), Math.floor(before * 1.234));

    const cases: [number, number, number, string][] = [
      [3, 100, 200, '400%'],
      [0.8, 200, 100, '50%'],
    ];
    for (const [zoom, from, to, label] of cases) {
      await page.evaluate(`userZoom = ${zoom}`);
      await pinch(from, to);
      strictEqual(await text('zoom-label'), label);
      await drawn();
    }
  });

  it('drops drawings and page steps asked for while a page is being drawn', async () => {
    await openViewer(file('course-handbook.pdf'));
    await drawn();
    const atHundred = await canvasWidth();
    // The CSS width stays at half the bitmap on a screen of three device pixels per CSS pixel.
    strictEqual(
      await page.locator('#c').evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width),
      atHundred / 2,
    );
    const pagesFetched = await page.evaluate(`(() => {
      const fetchPage = pdfDoc.getPage.bind(pdfDoc);
      let fetched = 0;
      pdfDoc.getPage = (n) => { fetched += 1; return fetchPage(n); };
      zoomBy(0.25);
      zoomBy(0.25);
      go(1);
      return new Promise((done) => {
        const wait = () => (busy ? setTimeout(wait, 20) : done(fetched));
        wait();
      });
    })()`);
    strictEqual(pagesFetched, 1);
    strictEqual(await text('zoom-label'), '150%');
    strictEqual(await text('page-info'), '1 / 3');
    // The one drawing read the zoom when its page arrived.
    strictEqual(await canvasWidth(), Math.floor(atHundred * 1.5));
  });

  it('shows the pinch hint after loading, then hides it', async () => {
    await openViewer(file('quick-reference.pdf'));
    const hint = page.locator('#pinch-hint');
    await page.waitForFunction(
      () => !document.getElementById('pinch-hint')!.classList.contains('hidden'),
    );
    strictEqual(await hint.innerText(), 'Pinch to zoom');
    await page.waitForFunction(
      () => document.getElementById('pinch-hint')!.classList.contains('hidden'),
      null,
      {
        timeout: 3000,
      },
    );
  });

  for (const [what, url] of [
    ['an empty address', ''],
    ['a file that is not a PDF', file('study-plan.rtf')],
    ['a missing file', file('missing.pdf')],
  ]) {
    it(`shows the error overlay for ${what}`, async () => {
      await openViewer(url);
      await page.getByText('Could not load document').waitFor();
      strictEqual(await page.getByText('Check your connection and try again').isVisible(), true);
      strictEqual(await page.locator('#toolbar').isVisible(), false);
      strictEqual(await page.locator('#loading').isVisible(), false);
    });
  }
});
