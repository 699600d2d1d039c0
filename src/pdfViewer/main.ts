/**
 * The PDF viewer page's script, built into the packaged page (scripts/copy-pdfjs.cjs). It runs as
 * a module in the web view, after the page's markup and its data block have been read.
 */
import type * as PdfJs from 'pdfjs-dist';

import { colorsOfMessage, pageMessage, type Colors } from './messages';
import { createViewer, type Viewer, type ViewerScreen } from './viewer';
import { viewerDataOf } from './viewerData';
import { packagedBinaryData } from './wasmFiles';
import { pixelRatioOf, ZOOM_STEP } from './zoom';

type NativeBridge = { ReactNativeWebView?: { postMessage: (data: string) => void } };

const HINT_DELAY_MS = 800;
const HINT_SHOWN_MS = 1800;

// The page's own markup holds every id asked for, each on the element type its caller names.
const element = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T;
const showElement = (el: HTMLElement, shown: boolean) => el.classList.toggle('hidden', !shown);

function applyColors(colors: Colors): void {
  const { style } = document.documentElement;
  // The app sends the current colours once the page has loaded too: those change nothing.
  for (const [role, color] of Object.entries(colors))
    if (style.getPropertyValue(`--${role}`) !== color) style.setProperty(`--${role}`, color);
}

/** The app's messages: on the phone dispatched on the document, in the browser from the frame's parent. */
function listenToApp(): void {
  const heard = (event: Event) => {
    // Both listeners below hear message events only; their data is read as unknown.
    const { data, source } = event as MessageEvent;
    if (source !== null && source !== window.parent) return;
    const colors = colorsOfMessage(data);
    if (colors) applyColors(colors);
  };
  window.addEventListener('message', heard);
  document.addEventListener('message', heard);
}

function tellApp(message: string): void {
  // The phone's web view adds its bridge to the window; the browser's types know nothing of it.
  const bridge = (window as NativeBridge).ReactNativeWebView;
  if (bridge) bridge.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage(message, '*');
}

// The packaged modules arrive as texts and run from blob addresses: no text inside them can end
// this page's markup, and the worker runs on its own thread.
const moduleUrl = (text: string) =>
  URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));

// A page of an opaque origin (the browser's sandboxed frame) may not start a module worker from
// its own blob address; a data address carries no origin to check.
const workerUrl = (text: string) =>
  window.origin === 'null' ? `data:text/javascript,${encodeURIComponent(text)}` : moduleUrl(text);

function fail(): void {
  showElement(element('loading'), false);
  showElement(element('err'), true);
}

function showHint(): void {
  const hint = element('pinch-hint');
  showElement(hint, true);
  setTimeout(() => showElement(hint, false), HINT_SHOWN_MS);
}

function screenOf(canvas: HTMLCanvasElement, area: HTMLElement, pixelRatio: number) {
  return {
    areaWidth: () => area.clientWidth,
    scrollToTop: () => {
      area.scrollTop = 0;
    },
    sizeCanvas: (width, height) => {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${width / pixelRatio}px`;
      canvas.style.height = `${height / pixelRatio}px`;
    },
    draw: (page, viewport) => page.render({ canvas, viewport }),
    showControls: ({ label, previousDisabled, nextDisabled }) => {
      element('page-info').textContent = label;
      element<HTMLButtonElement>('prev').disabled = previousDisabled;
      element<HTMLButtonElement>('next').disabled = nextDisabled;
    },
    showZoom: (label) => {
      element('zoom-label').textContent = label;
    },
    showBusy: (busy) => area.setAttribute('aria-busy', String(busy)),
  } satisfies ViewerScreen<PdfJs.PDFPageProxy>;
}

const touchDistance = ({ touches }: TouchEvent) =>
  Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

function wireControls(viewer: Viewer, area: HTMLElement): void {
  element('prev').addEventListener('click', () => viewer.go(-1));
  element('next').addEventListener('click', () => viewer.go(1));
  element('zoom-out').addEventListener('click', () => viewer.zoomBy(-ZOOM_STEP));
  element('zoom-in').addEventListener('click', () => viewer.zoomBy(ZOOM_STEP));
  element('zoom-label').addEventListener('click', () => viewer.resetZoom());
  // Two fingers zoom the page; one is left to the web view, which scrolls.
  const twoFingers = (handle: (event: TouchEvent) => void) => (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    event.preventDefault();
    handle(event);
  };
  area.addEventListener(
    'touchstart',
    twoFingers((event) => viewer.pinchStart(touchDistance(event))),
    { passive: false },
  );
  area.addEventListener(
    'touchmove',
    twoFingers((event) => viewer.pinchMove(touchDistance(event))),
    { passive: false },
  );
  area.addEventListener('touchend', (event) => {
    if (event.touches.length < 2) viewer.pinchEnd();
  });
}

async function start(): Promise<void> {
  const data = viewerDataOf(element('viewer-data').textContent);
  applyColors(data.colors);
  listenToApp();
  if (!data.document) return fail();
  // The worker starts first, so that it compiles on its own thread while the main module does.
  const worker = new Worker(workerUrl(data.pdfjs.worker), { type: 'module' });
  // A worker that cannot start would leave the page loading for good.
  worker.addEventListener('error', fail);
  // A module run from a blob address has no types: it is the packaged PDF.js build.
  const pdfjs = (await import(moduleUrl(data.pdfjs.main))) as typeof PdfJs;
  pdfjs.GlobalWorkerOptions.workerPort = worker;
  // PDF.js 6's types no longer name isEvalSupported, still passed for a release that reads it.
  const loading = pdfjs.getDocument({
    url: data.document,
    withCredentials: false,
    // PDF.js 6 has no eval path left and ignores this; a release that brings one back starts off.
    isEvalSupported: false,
    enableXfa: false,
    // The image decoders come from the page's data: the worker asks this page for them.
    useWorkerFetch: false,
    BinaryDataFactory: packagedBinaryData(data.pdfjs.wasm),
  } as Parameters<typeof PdfJs.getDocument>[0]);
  const pdf = await loading.promise;

  const canvas = element<HTMLCanvasElement>('c');
  const area = element('scroll-area');
  const pixelRatio = pixelRatioOf(window.devicePixelRatio);
  const viewer = createViewer({
    document: pdf,
    screen: screenOf(canvas, area, pixelRatio),
    pixelRatio,
    startPage: data.startPage,
    onPageShown: (page) => tellApp(pageMessage(page)),
  });
  wireControls(viewer, area);
  showElement(element('loading'), false);
  showElement(element('toolbar'), true);
  viewer.start();
  setTimeout(showHint, HINT_DELAY_MS);
}

start().catch(fail);
