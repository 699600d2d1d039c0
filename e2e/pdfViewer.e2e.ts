import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { viewerPage } from '../src/lib/lesson/viewerPage';
import { paletteOf, type Palette } from '../src/theme';
import { evalFontPdf } from './evalFontPdf';
import { expect, test as base } from './fixtures';
import { SCANNED_IMAGE_PLACES, scannedImagePdf } from './scannedImagePdf';

const PDFJS_DIR = join(__dirname, '..', 'src', 'assets', 'pdfjs');
const files = {
  page: readFileSync(join(PDFJS_DIR, 'viewer.html.txt'), 'utf8'),
  main: readFileSync(join(PDFJS_DIR, 'pdf.pdfjs'), 'utf8'),
  worker: readFileSync(join(PDFJS_DIR, 'pdf.worker.pdfjs'), 'utf8'),
  wasm: {
    'openjpeg.wasm': readFileSync(join(PDFJS_DIR, 'openjpeg.wasm.pdfjs'), 'base64'),
    'jbig2.wasm': readFileSync(join(PDFJS_DIR, 'jbig2.wasm.pdfjs'), 'base64'),
  },
};

type Viewer = {
  /** A lesson file's address on the demo server. */
  file: (name: string) => string;
  /** Loads the viewer page for a document address, or another page made from it. */
  open: (url: string, alter?: (html: string) => string, colors?: Palette) => Promise<void>;
};

/** The viewer page inside a frame sandboxed as the web build's (an opaque origin). */
const inSandboxedFrame = (html: string) =>
  `<!DOCTYPE html><iframe sandbox="allow-scripts" style="width:400px;height:800px" srcdoc="${html
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')}"></iframe>`;

/**
 * The viewer fixture is built on the page fixture, so a test that asks for both routes, opens and
 * reads one and the same page.
 */
const test = base.extend<{ page: Page; viewer: Viewer }>({
  // Three device pixels per CSS pixel: the canvas must stay at two.
  page: async ({ openBlankPage }, use) => {
    await use((await openBlankPage(3)).page);
  },
  viewer: async ({ demo, page }, use) => {
    // The page runs at the demo server's address, as the phone's web view runs it at the server's.
    const viewerAt = `${demo.apiUrl}/viewer-under-test`;
    await use({
      file: (name) => `${demo.apiUrl}/uploads/lesson_files/${name}`,
      open: async (url, alter = (html) => html, colors = paletteOf('light')) => {
        // A second open in one test must not keep the handler of the first. On a first open this
        // does nothing.
        await page.unroute(viewerAt);
        // The body is built when the browser asks for the address, so alter runs during the goto
        // below, and what it records can be read once open has resolved.
        await page.route(viewerAt, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: alter(viewerPage(url, files, 1, colors)!),
          }),
        );
        // Resolves at the page's load event, which may come before the PDF is drawn; callers still
        // have to wait for the drawing or for a text.
        await page.goto(viewerAt);
      },
    });
  },
});

const text = (page: Page, id: string) => page.locator(`#${id}`).innerText();
/** Waits for the end of the drawings under way: the scroll area is no longer marked busy. */
const drawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getElementById('scroll-area')!.getAttribute('aria-busy') === 'false' &&
      document.getElementById('page-info')!.textContent !== '— / —',
  );
const canvasWidth = (page: Page) => page.locator('#c').evaluate((c: HTMLCanvasElement) => c.width);

/** Two fingers on the scroll area, from one spread to another, then lifted unless told not to. */
async function pinch(page: Page, fromSpread: number, toSpread: number, lift = true) {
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

test.describe('PDF viewer page', () => {
  test('labels a one-page document 1 / 1 with both page buttons disabled', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('quick-reference.pdf'));
    await drawn(page);
    expect(await text(page, 'page-info')).toBe('1 / 1');
    expect(await page.locator('#prev').isDisabled()).toBe(true);
    expect(await page.locator('#next').isDisabled()).toBe(true);
    expect(await page.locator('#loading').isVisible()).toBe(false);
  });

  test('pages through a multi-page document, back to the top each time', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('course-handbook.pdf'));
    await drawn(page);
    expect(await text(page, 'page-info')).toBe('1 / 3');
    expect(await page.locator('#prev').isDisabled()).toBe(true);

    await page.locator('#zoom-in').click();
    await page.locator('#zoom-in').click();
    await drawn(page);
    await page.locator('#scroll-area').evaluate((area) => area.scrollTo(0, 200));
    await page.locator('#next').click();
    await page.getByText('2 / 3').waitFor();
    expect(await page.locator('#scroll-area').evaluate((area) => area.scrollTop)).toBe(0);

    await page.locator('#next').click();
    await page.getByText('3 / 3').waitFor();
    expect(await page.locator('#next').isDisabled()).toBe(true);
    expect(await page.locator('#prev').isDisabled()).toBe(false);
  });

  test('keeps zoom between 50 % and 400 %, and a tap on the label resets it', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('course-handbook.pdf'));
    await drawn(page);
    const steps: [string, string][] = [
      ['#zoom-out', '75%'],
      ['#zoom-out', '50%'],
      ['#zoom-out', '50%'],
    ];
    for (const [button, label] of steps) {
      await page.locator(button).click();
      expect(await text(page, 'zoom-label')).toBe(label);
      await drawn(page);
    }
    await page.locator('#zoom-label').click();
    for (let press = 0; press < 11; press += 1) await page.locator('#zoom-in').click();
    await drawn(page);
    expect(await text(page, 'zoom-label')).toBe('375%');
    for (const label of ['400%', '400%']) {
      await page.locator('#zoom-in').click();
      expect(await text(page, 'zoom-label')).toBe(label);
      await drawn(page);
    }
    await page.locator('#zoom-label').click();
    expect(await text(page, 'zoom-label')).toBe('100%');
  });

  test('draws a pinch only when the fingers lift, clamped, with the label rounded', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('course-handbook.pdf'));
    await drawn(page);
    const before = await canvasWidth(page);
    await pinch(page, 100, 123.4, false);
    expect(await text(page, 'zoom-label')).toBe('123%');
    expect(await canvasWidth(page)).toBe(before);
    await pinch(page, 123.4, 123.4);
    await drawn(page);
    expect(await canvasWidth(page)).toBe(Math.floor(before * 1.234));

    const cases: [number, number, number, string][] = [
      [3, 100, 200, '400%'],
      [0.8, 200, 100, '50%'],
    ];
    for (const [zoom, from, to, label] of cases) {
      await page.locator('#zoom-label').click();
      await drawn(page);
      await pinch(page, 100, 100 * zoom);
      await drawn(page);
      await pinch(page, from, to);
      expect(await text(page, 'zoom-label')).toBe(label);
      await drawn(page);
    }
  });

  test('makes one drawing of presses that come before the page arrives, and refuses a step', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('course-handbook.pdf'));
    await drawn(page);
    const atHundred = await canvasWidth(page);
    // The CSS width stays at half the bitmap on a screen of three device pixels per CSS pixel.
    expect(
      await page.locator('#c').evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width),
    ).toBe(atHundred / 2);
    // Three presses in one go: the first starts a drawing, which reads the zoom when its page arrives.
    await page.evaluate(`(() => {
      const canvas = document.getElementById('c');
      const widths = [];
      new MutationObserver(() => widths.push(canvas.width)).observe(canvas, { attributeFilter: ['width'] });
      window.canvasWidths = widths;
      for (const id of ['zoom-in', 'zoom-in', 'next']) document.getElementById(id).click();
    })()`);
    await drawn(page);
    expect(await page.evaluate('window.canvasWidths')).toEqual([Math.floor(atHundred * 1.5)]);
    expect(await text(page, 'zoom-label')).toBe('150%');
    expect(await text(page, 'page-info')).toBe('1 / 3');
  });

  test('draws a zoom pressed while a page is being drawn once that drawing ends', async ({
    page,
    viewer,
  }) => {
    await viewer.open(viewer.file('course-handbook.pdf'));
    await drawn(page);
    const atHundred = await canvasWidth(page);
    // The second press comes when the first one's drawing has sized the canvas and started.
    await page.evaluate(`(() => {
      const canvas = document.getElementById('c');
      const observer = new MutationObserver(() => {
        observer.disconnect();
        document.getElementById('zoom-in').click();
      });
      observer.observe(canvas, { attributeFilter: ['width'] });
      document.getElementById('zoom-in').click();
    })()`);
    expect(await text(page, 'zoom-label')).toBe('150%');
    await drawn(page);
    expect(await canvasWidth(page)).toBe(Math.floor(atHundred * 1.5));
    expect(await text(page, 'zoom-label')).toBe('150%');
  });

  test('shows the pinch hint after loading, then hides it', async ({ page, viewer }) => {
    await viewer.open(viewer.file('quick-reference.pdf'));
    const hint = page.locator('#pinch-hint');
    await page.waitForFunction(
      () => !document.getElementById('pinch-hint')!.classList.contains('hidden'),
    );
    expect(await hint.innerText()).toBe('Pinch to zoom');
    await page.waitForFunction(
      () => document.getElementById('pinch-hint')!.classList.contains('hidden'),
      null,
      { timeout: 3000 },
    );
  });

  for (const [what, name] of [
    ['an empty address', null],
    ['a file that is not a PDF', 'study-plan.rtf'],
    ['a missing file', 'missing.pdf'],
  ] as const) {
    test(`shows the error overlay for ${what}`, async ({ page, viewer }) => {
      await viewer.open(name === null ? '' : viewer.file(name));
      await page.getByText('Could not load document').waitFor();
      expect(await page.getByText('Check your connection and try again').isVisible()).toBe(true);
      expect(await page.locator('#toolbar').isVisible()).toBe(false);
      expect(await page.locator('#loading').isVisible()).toBe(false);
    });
  }

  test.describe("the viewer's colours", () => {
    const colorOf = (page: Page, selector: string, property: 'backgroundColor' | 'color') =>
      page.locator(selector).evaluate((el, name) => getComputedStyle(el)[name], property);

    for (const [scheme, bar, zoom] of [
      ['light', 'rgb(255, 255, 255)', 'rgb(108, 99, 255)'],
      ['dark', 'rgb(30, 41, 59)', 'rgb(165, 161, 255)'],
    ] as const) {
      test(`draws the toolbar in the ${scheme} scheme, the pages staying white`, async ({
        page,
        viewer,
      }) => {
        await viewer.open(viewer.file('quick-reference.pdf'), undefined, paletteOf(scheme));
        await drawn(page);
        expect(await colorOf(page, '#toolbar', 'backgroundColor')).toBe(bar);
        expect(await colorOf(page, '#zoom-in', 'color')).toBe(zoom);
        expect(await colorOf(page, '#c', 'backgroundColor')).toBe('rgb(255, 255, 255)');
      });
    }
  });

  test('draws a PDF whose font would run script under eval without running it', async ({
    demo,
    page,
    viewer,
  }) => {
    const crafted = `${demo.apiUrl}/crafted-font.pdf`;
    await page.route(crafted, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: evalFontPdf('fontScriptRan') }),
    );
    await viewer.open(crafted);
    await drawn(page);
    expect(await text(page, 'page-info')).toBe('1 / 1');
    // The crafted font's glyphs are drawn, and the text in its matrix never runs.
    const darkPixels = await page.locator('#c').evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark += 1;
      return dark;
    });
    expect(darkPixels).toBeGreaterThan(0);
    expect(await page.evaluate('window.fontScriptRan === true')).toBe(false);
  });
});

test.describe("a scan's images", () => {
  for (const [where, alter] of [
    ['at the server address, as on the phone', undefined],
    ['in a sandboxed frame, as in the web build', inSandboxedFrame],
  ] as const) {
    test(`draws a JPEG 2000 image and a CCITT fax image ${where}`, async ({
      demo,
      page,
      viewer,
    }) => {
      const scan = `${demo.apiUrl}/scan.pdf`;
      const body = Buffer.from(await scannedImagePdf());
      await page.route(scan, (route) =>
        route.fulfill({
          contentType: 'application/pdf',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body,
        }),
      );
      await viewer.open(scan, alter);
      const frame = alter ? page.frameLocator('iframe') : page.locator(':root');
      await expect(frame.locator('#page-info')).toHaveText('1 / 1');
      // The colour at the middle of each image, and of the page between them.
      const middles = {
        jpx: SCANNED_IMAGE_PLACES.jpx,
        fax: SCANNED_IMAGE_PLACES.fax,
        page: { left: 0.45, top: 0.5, right: 0.55, bottom: 0.5 },
      };
      const colors = () =>
        frame.locator('#c').evaluate(
          (c: HTMLCanvasElement, places) =>
            Object.fromEntries(
              Object.entries(places).map(([name, { left, top, right, bottom }]) => {
                const x = Math.floor((c.width * (left + right)) / 2);
                const y = Math.floor((c.height * (top + bottom)) / 2);
                const { data } = c.getContext('2d')!.getImageData(x, y, 1, 1);
                return [name, [...data.slice(0, 3)]];
              }),
            ),
          middles,
        );
      await expect
        .poll(colors)
        .toEqual({ jpx: [128, 128, 128], fax: [0, 0, 0], page: [255, 255, 255] });
    });
  }
});

test.describe('the PDF lesson in the app', () => {
  test('takes a switch of the colour scheme without leaving the page and zoom being read', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/107', learner);
    const frame = page.frameLocator('iframe[title="PDF document"]');
    await frame.getByText(/^\d+ \/ 3$/).waitFor();
    // The page reopens where an earlier test left it: begin on page 1.
    while ((await frame.locator('#page-info').innerText()) !== '1 / 3') {
      await frame.getByRole('button', { name: 'Previous page' }).click();
    }
    await frame.getByRole('button', { name: 'Next page' }).click();
    await frame.getByText('2 / 3').waitFor();
    await frame.getByRole('button', { name: 'Zoom in' }).click();
    await frame.locator('#scroll-area[aria-busy="false"]').waitFor({ state: 'attached' });
    const toolbar = frame.locator('#toolbar');
    const barColor = () => toolbar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await barColor()).toBe('rgb(255, 255, 255)');
    // A mark on the page's window: a page built anew would not have it.
    await toolbar.evaluate(() => Object.assign(window, { sameViewerPage: true }));

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(barColor).toBe('rgb(30, 41, 59)');
    expect(await frame.locator('#page-info').innerText()).toBe('2 / 3');
    expect(await frame.locator('#zoom-label').innerText()).toBe('125%');
    expect(await toolbar.evaluate(() => 'sameViewerPage' in window)).toBe(true);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(barColor).toBe('rgb(255, 255, 255)');
    expect(await frame.locator('#page-info').innerText()).toBe('2 / 3');
  });
});
