/**
 * `npm run bench:pdf`: time to the first drawn page of a 100-page PDF, in the app's viewer page
 * and in PDF.js's own viewer component (`PDFSinglePageViewer` of pdfjs-dist's web build) on the
 * same file, the same PDF.js build and the same Chromium. Each run is a fresh browser context;
 * the time is from navigation to the end of the first page's drawing, in the page's own clock.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { viewerPage } from '../src/lib/lesson/viewerPage';
import { encodePdf, type PdfPage } from '../demo-server/src/files/pdf';
import { findChromium, runScript } from './local';

/**
 * Measured runs per viewer. An odd count gives `median` a true middle value: with 5 runs it takes
 * index 2 of the sorted times.
 */
const RUNS = 5;
const PAGES = 100;
const ROOT = join(__dirname, '..');
/**
 * Both pages get their PDF.js code from this folder, so pointing it at another build changes the
 * two sides together and keeps the comparison fair.
 */
const PDFJS = join(ROOT, 'node_modules', 'pdfjs-dist', 'legacy');

/**
 * Builds every page alike: a band whose 792 + 50 reaches the page height of 842, a heading on it,
 * and 40 lines stepping down by 18. The last line sits at 760 − 39 × 18 = 58, still on the page;
 * more lines or a wider step would soon run below 0.
 */
function hundredPages(): Buffer {
  const pages: PdfPage[] = Array.from({ length: PAGES }, (_, i) => ({
    width: 595,
    height: 842,
    items: [
      { kind: 'rect', x: 0, y: 792, width: 595, height: 50, rgb: [108, 99, 255] },
      {
        kind: 'text',
        x: 40,
        y: 810,
        size: 20,
        text: `Chapter ${i + 1}`,
        bold: true,
        rgb: [255, 255, 255],
      },
      ...Array.from({ length: 40 }, (__, line) => ({
        kind: 'text' as const,
        x: 40,
        y: 760 - line * 18,
        size: 11,
        text: `Line ${line + 1} of page ${i + 1}: components, hooks, navigation and state.`,
      })),
    ],
  }));
  return encodePdf(pages, 'A hundred pages');
}

// PDF.js's own component, set to fit the page width as the app's page does.
const referencePage = (pdf: string) => `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<link rel="stylesheet" href="/pdfjs/web/pdf_viewer.css">
<style>html, body { margin: 0; height: 100%; } #viewerContainer { position: absolute; inset: 0; overflow: auto; }</style>
<script src="/pdfjs/build/pdf.min.js"></script>
<script src="/pdfjs/web/pdf_viewer.js"></script>
</head><body>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script>
  pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.js';
  var eventBus = new pdfjsViewer.EventBus();
  var viewer = new pdfjsViewer.PDFSinglePageViewer({
    container: document.getElementById('viewerContainer'), eventBus: eventBus });
  eventBus.on('pagesinit', function () { viewer.currentScaleValue = 'page-width'; });
  eventBus.on('pagerendered', function () {
    if (window.__firstPageAt === undefined) window.__firstPageAt = performance.now();
  });
  pdfjsLib.getDocument({ url: ${JSON.stringify(pdf)}, isEvalSupported: false }).promise.then(function (doc) {
    viewer.setDocument(doc);
  });
</script></body></html>`;

// The app's page marks the end of the first drawing: its page label is set then.
const markFirstPage = `
  new MutationObserver(function (records, observer) {
    var label = document.getElementById('page-info');
    if (label && /^1 \\//.test(label.textContent)) {
      window.__firstPageAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Keyed by the exact pathname, leading slash included.
 */
type Files = Record<string, { type: string; body: Buffer | string }>;

/**
 * Looks up `files` on each request instead of copying it, so entries added after the server has
 * started are served too. `main` relies on this: the two HTML pages can only be built once the
 * port is known.
 */
function serve(files: Files) {
  const server = createServer((req, res) => {
    // `req.url` holds only a path, so a dummy base is needed to parse it; a query string plays no
    // part in the lookup.
    const found = files[new URL(req.url ?? '/', 'http://x').pathname];
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    // `no-store` makes each load fetch the bodies again over loopback, so no run gains from an
    // earlier one's HTTP cache.
    res.writeHead(200, {
      'Content-Type': found.type,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    res.end(found.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence the promise.
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Sorts a copy, so the run times are still printed in the order they were measured. For an even
 * count it takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * The page at `address` must set `window.__firstPageAt`, by itself or through `script`. `measure`
 * appends to `times` in place.
 */
type Viewer = { address: string; script?: string; times: number[] };

/** Runs the viewers in turn, so that a change in the machine's load falls on both alike. */
async function measure(browser: Browser, viewers: Viewer[]) {
  // One unmeasured round first, so every measured one finds the files in the OS cache.
  for (let i = 0; i <= RUNS; i += 1) {
    for (const viewer of viewers) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // Has to be registered before the navigation: init scripts run ahead of the page's own, so
      // the observer is already watching when the label changes.
      if (viewer.script) await context.addInitScript({ content: viewer.script });
      const page = await context.newPage();
      await page.goto(viewer.address);
      // Waiting adds nothing to the result, since the page has noted the moment itself. A viewer
      // that draws nothing within 30 seconds rejects here and ends the benchmark.
      await page.waitForFunction('window.__firstPageAt !== undefined', undefined, {
        timeout: 30000,
      });
      // `performance.now()` counts from the start of the navigation, so the value is already the
      // elapsed time.
      const at = (await page.evaluate('window.__firstPageAt')) as number;
      await context.close();
      // Round 0 is dropped: `i` runs from 0 to 5, six loads per viewer, of which five are kept.
      if (i > 0) viewer.times.push(at);
    }
  }
}

async function main() {
  const js = 'text/javascript';
  const read = (path: string) => readFileSync(join(PDFJS, path));
  const files: Files = {
    '/book.pdf': { type: 'application/pdf', body: hundredPages() },
    '/pdfjs/build/pdf.min.js': { type: js, body: read('build/pdf.min.js') },
    '/pdfjs/build/pdf.worker.min.js': { type: js, body: read('build/pdf.worker.min.js') },
    '/pdfjs/web/pdf_viewer.js': { type: js, body: read('web/pdf_viewer.js') },
    '/pdfjs/web/pdf_viewer.css': { type: 'text/css', body: read('web/pdf_viewer.css') },
  };
  const server = await serve(files);
  const pdf = `${server.url}/book.pdf`;
  // Added to the same object the server reads from, before any browser asks for it.
  files['/reference.html'] = { type: 'text/html', body: referencePage(pdf) };
  // Here PDF.js is passed in as source text, while the reference page loads the same two files
  // through their URLs.
  const appPage = viewerPage(pdf, {
    page: readFileSync(join(ROOT, 'src', 'assets', 'pdfjs', 'viewer.html.txt'), 'utf8'),
    main: read('build/pdf.min.js').toString('utf8'),
    worker: read('build/pdf.worker.min.js').toString('utf8'),
  });
  if (appPage === null) throw new Error('The viewer page has no data block');
  files['/app.html'] = { type: 'text/html', body: appPage };

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const reference: Viewer = { address: `${server.url}/reference.html`, times: [] };
    const app: Viewer = { address: `${server.url}/app.html`, script: markFirstPage, times: [] };
    await measure(browser, [reference, app]);
    const line = (label: string, values: number[]) =>
      `${label.padEnd(40)} median ${median(values).toFixed(0).padStart(5)} ms   runs ${values
        .map((v) => v.toFixed(0))
        .join(', ')}`;
    // The ratio is the app's median over the reference's, so lower is better: 300 ms against 400
    // ms prints 0.75×.
    process.stdout.write(
      [
        `first page of a ${PAGES}-page PDF, ${RUNS} runs (Chromium, headless, 412×915)`,
        line("PDF.js's viewer component", reference.times),
        line("the app's viewer page", app.times),
        `ratio ${(median(app.times) / median(reference.times)).toFixed(2)}× (goal ≤ 1.0×)`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

runScript(main);
