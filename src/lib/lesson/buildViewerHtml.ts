/*
 * Builds, as one string, a web page that draws a PDF on a canvas, and reads the messages that page
 * sends back. buildViewerHtml writes the document address, the start page and the two pdf.js
 * scripts into the page as variables, followed by a script that starts the worker, loads the main
 * script from a blob address, opens the document and draws one page at a time. After each
 * completed drawing the page posts its current page number to the React Native web view or to the
 * parent window. pageOfMessage turns such a text back into a number; both sides share
 * PAGE_MESSAGE, so they agree on the kind.
 */
import type { PdfJsScripts } from '@/platform/pdfJsScripts.types';
import { paletteOf, type Palette } from '@/theme';

/** A JSON string literal that no text can end a script with: "<" is written as an escape. */
function scriptLiteral(text: string): string {
  // The two line separators are escaped too, for script engines older than ES2019.
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The kind of message with which the viewer page reports its current page. */
const PAGE_MESSAGE = 'pdf-page';

/** The viewer's look in the app's colours; the PDF's own pages stay white. */
const viewerStyle = (colors: Palette) => `
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; background: ${colors.surfaceSunken};
  font-family: -apple-system, system-ui, Roboto, "Segoe UI", sans-serif; }
#column { display: flex; flex-direction: column; height: 100%; }
#toolbar { display: flex; align-items: center; justify-content: space-between; padding: 6px 10px;
  background: ${colors.surface}; border-bottom: 1px solid ${colors.border}; }
#toolbar.hidden { display: none; }
.group { display: flex; align-items: center; gap: 14px; }
button { position: relative; min-width: 36px; height: 36px; padding: 0 6px; border: 0; border-radius: 8px;
  background: transparent; font: inherit; font-size: 22px; line-height: 1; color: ${colors.foreground};
  cursor: pointer; }
/* Touches reach 6px past each 36px button: 48px without a taller toolbar. */
button::after { content: ''; position: absolute; inset: -6px; }
button:disabled { opacity: 0.3; cursor: default; }
#page-info { min-width: 64px; text-align: center; font-size: 14px; color: ${colors.foreground}; }
.zoom { color: ${colors.primaryText}; }
#zoom-label { min-width: 52px; text-align: center; font-size: 14px; font-weight: 600; cursor: pointer;
  color: ${colors.primaryText}; }
#scroll-area { flex: 1; overflow: auto; padding: 14px; background: ${colors.border}; text-align: center;
  touch-action: pan-x pan-y; }
#c { display: inline-block; vertical-align: top; background: ${colors.white}; border-radius: 4px;
  box-shadow: 0 2px 10px ${colors.pageShadow}; }
.overlay { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 14px; background: ${colors.surfaceSunken}; text-align: center; padding: 24px; }
.overlay.hidden { display: none; }
#loading p { margin: 0; color: ${colors.muted}; font-size: 14px; }
.ring { width: 46px; height: 46px; border-radius: 50%; border: 4px solid ${colors.border};
  border-top-color: ${colors.primary}; animation: spin 0.75s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
#err .symbol { font-size: 48px; }
#err .title { margin: 0; color: ${colors.danger}; font-size: 17px; font-weight: 700; }
#err .detail { margin: 0; color: ${colors.subtle}; font-size: 14px; }
#pinch-hint { position: fixed; left: 50%; bottom: 20px; transform: translateX(-50%); z-index: 2;
  padding: 6px 14px; border-radius: 999px; background: ${colors.hintOnPage}; color: ${colors.white};
  font-size: 12px; white-space: nowrap; pointer-events: none; opacity: 1;
  transition: opacity 0.3s; }
#pinch-hint.hidden { opacity: 0; }
`;

/**
 * The ids tie this markup to VIEWER_SCRIPT, which looks elements up without a null check, so a
 * renamed id must change in both, and in viewerStyle. At first the loading overlay covers
 * everything; openDocument swaps it for the toolbar, and fail() swaps it for the error overlay.
 * The page is fitted to the scroll area less 28 pixels, the 14 of padding on its two sides: in an
 * area 388 wide, a PDF page 600 wide is drawn at 360 / 600 = 0.6 times the zoom. A change to that
 * padding in viewerStyle needs the same change in getFitScale.
 */
const BODY = `
<div id="column">
  <div id="toolbar" class="hidden">
    <div class="group">
      <button id="prev" aria-label="Previous page">‹</button>
      <span id="page-info">— / —</span>
      <button id="next" aria-label="Next page">›</button>
    </div>
    <div class="group">
      <button id="zoom-out" class="zoom" aria-label="Zoom out">−</button>
      <button id="zoom-label" title="Tap to reset">100%</button>
      <button id="zoom-in" class="zoom" aria-label="Zoom in">+</button>
    </div>
  </div>
  <div id="scroll-area"><canvas id="c"></canvas></div>
</div>
<div id="loading" class="overlay"><div class="ring"></div><p>Loading document…</p></div>
<div id="err" class="overlay hidden">
  <div class="symbol">📄</div>
  <p class="title">Could not load document</p>
  <p class="detail">Check your connection and try again</p>
</div>
<div id="pinch-hint" class="hidden">Pinch to zoom</div>
`;

// Plain ES5 with top-level vars, so older web views run it and the state is easy to inspect.
const VIEWER_SCRIPT = `
var MIN_ZOOM = 0.5, MAX_ZOOM = 4;
var pdfDoc = null, currentPage = 1, userZoom = 1, busy = false, renderTask = null;
var pinchStartDist = 0, pinchStartZoom = 1, hintTimer = null;
var canvas = document.getElementById('c');
var scrollArea = document.getElementById('scroll-area');
var ctx = canvas.getContext('2d');
var pixelRatio = Math.min(window.devicePixelRatio || 1, 2);

function showEl(el, shown) { el.classList.toggle('hidden', !shown); }
function clampZoom(zoom) { return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)); }

function updateZoomLabel() {
  document.getElementById('zoom-label').textContent = Math.round(userZoom * 100) + '%';
}

// The app keeps the page, to reopen the document there.
function tellPage() {
  var message = JSON.stringify({ type: '${PAGE_MESSAGE}', page: currentPage });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage(message, '*');
}

function syncNav() {
  var pages = pdfDoc.numPages;
  document.getElementById('page-info').textContent = currentPage + ' / ' + pages;
  document.getElementById('prev').disabled = currentPage <= 1;
  document.getElementById('next').disabled = currentPage >= pages;
  tellPage();
}

function getFitScale(page) {
  return ((scrollArea.clientWidth - 28) / page.getViewport({ scale: 1 }).width) * userZoom;
}

function render(n) {
  if (busy) return;
  busy = true;
  pdfDoc.getPage(n).then(function (page) {
    var viewport = page.getViewport({ scale: getFitScale(page) * pixelRatio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = canvas.width / pixelRatio + 'px';
    canvas.style.height = canvas.height / pixelRatio + 'px';
    if (renderTask) renderTask.cancel();
    renderTask = page.render({ canvasContext: ctx, viewport: viewport });
    return renderTask.promise.then(function () {
      busy = false;
      syncNav();
      updateZoomLabel();
    });
  }).catch(function () {
    // A page that cannot be drawn must not lock the toolbar for good.
    busy = false;
  });
}

function go(step) {
  var target = currentPage + step;
  if (!pdfDoc || busy || target < 1 || target > pdfDoc.numPages) return;
  currentPage = target;
  scrollArea.scrollTop = 0;
  render(currentPage);
}

function zoomBy(step) {
  userZoom = clampZoom(userZoom + step);
  updateZoomLabel();
  if (pdfDoc) render(currentPage);
}

function resetZoom() {
  userZoom = 1;
  updateZoomLabel();
  if (pdfDoc) render(currentPage);
}

function showHint() {
  var hint = document.getElementById('pinch-hint');
  showEl(hint, true);
  clearTimeout(hintTimer);
  hintTimer = setTimeout(function () { showEl(hint, false); }, 1800);
}

function touchDist(event) {
  var a = event.touches[0], b = event.touches[1];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

scrollArea.addEventListener('touchstart', function (event) {
  if (event.touches.length !== 2) return;
  event.preventDefault();
  pinchStartDist = touchDist(event);
  pinchStartZoom = userZoom;
}, { passive: false });
scrollArea.addEventListener('touchmove', function (event) {
  if (event.touches.length !== 2 || pinchStartDist <= 0) return;
  event.preventDefault();
  userZoom = clampZoom(pinchStartZoom * (touchDist(event) / pinchStartDist));
  updateZoomLabel();
}, { passive: false });
scrollArea.addEventListener('touchend', function (event) {
  if (pinchStartDist > 0 && event.touches.length < 2) {
    pinchStartDist = 0;
    if (pdfDoc) render(currentPage);
  }
});

document.getElementById('prev').addEventListener('click', function () { go(-1); });
document.getElementById('next').addEventListener('click', function () { go(1); });
document.getElementById('zoom-out').addEventListener('click', function () { zoomBy(-0.25); });
document.getElementById('zoom-in').addEventListener('click', function () { zoomBy(0.25); });
document.getElementById('zoom-label').addEventListener('click', resetZoom);

function fail() {
  showEl(document.getElementById('loading'), false);
  showEl(document.getElementById('err'), true);
}

function openDocument(pdfjsLib, worker) {
  pdfjsLib.GlobalWorkerOptions.workerPort = worker;
  // Without eval: a crafted font must not be able to run script in this page.
  var loading = pdfjsLib.getDocument({
    url: DOCUMENT_URL,
    withCredentials: false,
    isEvalSupported: false,
  });
  loading.promise.then(function (doc) {
    pdfDoc = doc;
    currentPage = Math.min(Math.max(1, START_PAGE), doc.numPages);
    showEl(document.getElementById('loading'), false);
    showEl(document.getElementById('toolbar'), true);
    render(currentPage);
    setTimeout(showHint, 800);
  }, fail);
}

// The packaged scripts arrive as texts and run from blob addresses: no text inside them can
// end this page's markup, and the worker keeps its own thread.
function scriptUrl(text) {
  return URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
}

function start() {
  if (!DOCUMENT_URL) return fail();
  var worker;
  try {
    // The worker starts first, so it compiles on its own thread while the main script does.
    worker = new Worker(scriptUrl(PDFJS_WORKER));
  } catch (error) {
    return fail();
  }
  var main = document.createElement('script');
  main.onload = function () {
    var pdfjsLib = window.pdfjsLib || window['pdfjs-dist/build/pdf'];
    if (!pdfjsLib) return fail();
    try {
      openDocument(pdfjsLib, worker);
    } catch (error) {
      fail();
    }
  };
  main.onerror = fail;
  main.src = scriptUrl(PDFJS_MAIN);
  document.head.appendChild(main);
}

start();
`;

/** The page number that the viewer page reports, or null for any other message. */
export function pageOfMessage(data: unknown): number | null {
  // A window message can carry a value of any type, so an object is refused even when its fields
  // look right; the viewer sends text.
  if (typeof data !== 'string') return null;
  // JSON.parse throws on text that is not JSON, which here just means the message came from
  // something other than the viewer.
  try {
    const message: unknown = JSON.parse(data);
    // The text "null" parses to null, whose typeof is also "object", so it needs its own test
    // before the fields are read. An array gets past this line but has no matching type below.
    if (typeof message !== 'object' || message === null) return null;
    // The cast checks nothing: both fields stay unknown, and a missing one reads as undefined.
    const { type, page } = message as Record<string, unknown>;
    // A page sent as the text "4" is refused, not converted, because tellPage writes it as a
    // number.
    if (type !== PAGE_MESSAGE || typeof page !== 'number') return null;
    // Pages count from 1, so 0 and 1.5 give null, and so does 1e999, which parses to Infinity.
    // There is no upper limit here, as the message does not carry the document's length.
    return Number.isInteger(page) && page >= 1 ? page : null;
  } catch {
    // Unreadable text gives the same null as a message of another kind, so a caller has one case
    // to handle.
    return null;
  }
}

/** The self-contained PDF viewer page for a document address, opening at `startPage`. */
export function buildViewerHtml(
  url: string,
  pdfjs: PdfJsScripts,
  startPage = 1,
  colors: Palette = paletteOf('light'),
): string {
  // Number.isInteger refuses NaN and fractions, so 0, -2 and 2.5 all become 1. A page past the end
  // is dealt with in openDocument, once the length is known: 40 in a document of 12 pages opens
  // page 12.
  const firstPage = Number.isInteger(startPage) && startPage >= 1 ? startPage : 1;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>${viewerStyle(colors)}</style>
</head>
<body>${BODY}
<script>
var DOCUMENT_URL = ${scriptLiteral(url)};
var START_PAGE = ${firstPage};
var PDFJS_MAIN = ${scriptLiteral(pdfjs.main)};
var PDFJS_WORKER = ${scriptLiteral(pdfjs.worker)};
${VIEWER_SCRIPT}
</script>
</body>
</html>`;
}
