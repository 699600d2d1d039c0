/**
 * `npm run bench:pdf`: time to the first drawn page of a 100-page PDF inside the running app (the
 * web build against the demo server, the demo learner on the PDF lesson), in the app's viewer page
 * and in PDF.js's own single-page viewer (`PDFSinglePageViewer` of the same release's web build).
 * The reference page is handed to the app in place of the packaged viewer page, so both arrive the
 * same way: filled by `viewerPage` with the same data block, in the same sandboxed frame, with
 * PDF.js started from the same packaged modules. Each run is a fresh browser context; the time is
 * the frame's own, from its navigation to the end of the first page's drawing.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Frame, type Page } from '@playwright/test';

import { encodePdf, type PdfPage } from '../demo-server/src/files/pdf';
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
const PAGES = 100;
// The demo's PDF lesson; its file is answered with the benchmark's document.
const LESSON = '/lesson/107';
const LESSON_FILE = '**/uploads/lesson_files/course-handbook.pdf';
const PACKAGED_PAGE = '**/assets/src/assets/pdfjs/viewer.html.*.txt';
const PDFJS_WEB = join(ROOT, 'node_modules', 'pdfjs-dist', 'legacy', 'web');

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

/** Text for a `<script>` or `<style>` element that nothing inside can end. */
const inert = (text: string) => text.replace(/<\/(script|style)/gi, '<\\/$1');

/**
 * PDF.js's own viewer component, set to fit the page width as the app's page does. It reads the
 * app's data block and starts PDF.js as the app's page does, then marks its first drawn page.
 */
const referencePage = () => `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${inert(readFileSync(join(PDFJS_WEB, 'pdf_viewer.css'), 'utf8'))}</style>
<style>html, body { margin: 0; height: 100%; } #viewerContainer { position: absolute; inset: 0; overflow: auto; }</style>
<script id="viewer-data" type="application/json"></script>
<script id="pdfjs-viewer" type="text/plain">${inert(readFileSync(join(PDFJS_WEB, 'pdf_viewer.mjs'), 'utf8'))}</script>
<script type="module">
  const data = JSON.parse(document.getElementById('viewer-data').textContent);
  const url = (text) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
  const workerUrl = (text) =>
    window.origin === 'null' ? 'data:text/javascript,' + encodeURIComponent(text) : url(text);
  const worker = new Worker(workerUrl(data.pdfjs.worker), { type: 'module' });
  const pdfjsLib = await import(url(data.pdfjs.main));
  globalThis.pdfjsLib = pdfjsLib;
  pdfjsLib.GlobalWorkerOptions.workerPort = worker;
  const pdfjsViewer = await import(url(document.getElementById('pdfjs-viewer').textContent));
  const eventBus = new pdfjsViewer.EventBus();
  const viewer = new pdfjsViewer.PDFSinglePageViewer({
    container: document.getElementById('viewerContainer'), eventBus });
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-width'; });
  eventBus.on('pagerendered', () => {
    if (window.__firstPageAt === undefined) window.__firstPageAt = performance.now();
  });
  const doc = await pdfjsLib.getDocument({ url: data.document, withCredentials: false, enableXfa: false }).promise;
  viewer.setDocument(doc);
</script>
</head><body>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
</body></html>`;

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
 * Sorts a copy, so the run times are still printed in the order they were measured. For an even
 * count it takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

type Session = { token: string; user_id: number; first_name: string };
type Viewer = { label: string; page: string | null; times: number[] };

async function firstPageAt(page: Page): Promise<number> {
  const deadline = Date.now() + 30000;
  for (;;) {
    const frame: Frame | undefined = page.frames().find((f) => f.url() === 'about:srcdoc');
    const at = frame
      ? ((await frame.evaluate('window.__firstPageAt').catch(() => null)) as number | null)
      : null;
    if (typeof at === 'number') return at;
    if (Date.now() > deadline) throw new Error('The first page was not drawn within 30 s');
    await page.waitForTimeout(20);
  }
}

/** Runs the viewers in turn, so that a change in the machine's load falls on both alike. */
async function measure(browser: Browser, appUrl: string, session: Session, viewers: Viewer[]) {
  const pdf = hundredPages();
  // One unmeasured round first, so every measured one finds the files in the OS cache.
  for (let i = 0; i <= RUNS; i += 1) {
    for (const viewer of viewers) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript((stored: Session) => {
        localStorage.setItem('auth_token', stored.token);
        localStorage.setItem(
          'auth_user',
          JSON.stringify({ id: stored.user_id, first_name: stored.first_name }),
        );
        localStorage.setItem('notif_asked', 'true');
      }, session);
      await context.addInitScript({ content: markFirstPage });
      await context.route(LESSON_FILE, (route) =>
        route.fulfill({
          contentType: 'application/pdf',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: pdf,
        }),
      );
      const { page: replacement } = viewer;
      if (replacement !== null)
        await context.route(PACKAGED_PAGE, (route) =>
          route.fulfill({ contentType: 'text/plain', body: replacement }),
        );
      const page = await context.newPage();
      await page.goto(`${appUrl}${LESSON}`);
      const at = await firstPageAt(page);
      await context.close();
      if (i > 0) viewer.times.push(at);
    }
  }
}

async function main() {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const workDir = mkdtempSync(join(tmpdir(), 'bench-pdf-'));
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
      const session = (await (
        await fetch(`${apiUrl}/api/login?email=learner%40demo.test&password=demo1234`)
      ).json()) as Session;
      const reference: Viewer = {
        label: "PDF.js's PDFSinglePageViewer",
        page: referencePage(),
        times: [],
      };
      const app: Viewer = { label: "the app's viewer page", page: null, times: [] };
      await measure(browser, `http://127.0.0.1:${webPort}`, session, [reference, app]);
      const line = ({ label, times }: Viewer) =>
        `${label.padEnd(40)} median ${median(times).toFixed(0).padStart(5)} ms   runs ${times
          .map((v) => v.toFixed(0))
          .join(', ')}`;
      process.stdout.write(
        [
          `first page of a ${PAGES}-page PDF in the app's PDF lesson, ${RUNS} runs (Chromium, headless, 412×915)`,
          line(reference),
          line(app),
          `ratio ${(median(app.times) / median(reference.times)).toFixed(2)}× (goal ≤ 1.0×)`,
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
