import type { PdfJsFiles } from '@/platform/pdfJsFiles.types';
import { paletteOf, type Palette } from '@/theme';

/** The packaged page's empty data block, which `viewerPage` fills. */
const DATA_BLOCK = '<script id="viewer-data" type="application/json">';

/** JSON that no text can end a script with: "<" is written as an escape. */
function scriptJson(value: unknown): string {
  // The two line separators are escaped too, for script engines older than ES2019.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The kind of message with which the viewer page reports its current page. */
const PAGE_MESSAGE = 'pdf-page';

// The page's report is a few dozen characters; a longer message is not read.
const MESSAGE_CHARS = 256;

/** The page number that the viewer page reports, or null for any other message. */
export function pageOfMessage(data: unknown): number | null {
  if (typeof data !== 'string' || data.length > MESSAGE_CHARS) return null;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, page } = message as Record<string, unknown>;
    if (type !== PAGE_MESSAGE || typeof page !== 'number') return null;
    return Number.isInteger(page) && page >= 1 ? page : null;
  } catch {
    return null;
  }
}

/**
 * The packaged viewer page with its data: the document address, the page to open at, the app's
 * colours (the PDF's own pages stay white) and PDF.js's two scripts. Null for a text that is not
 * the viewer page: it has no data block to fill.
 */
export function viewerPage(
  url: string,
  files: PdfJsFiles,
  startPage = 1,
  colors: Palette = paletteOf('light'),
): string | null {
  const at = files.page.indexOf(`${DATA_BLOCK}</script>`);
  if (at < 0) return null;
  const data = scriptJson({
    document: url,
    startPage: Number.isInteger(startPage) && startPage >= 1 ? startPage : 1,
    colors,
    pdfjs: { main: files.main, worker: files.worker },
  });
  const end = at + DATA_BLOCK.length;
  return files.page.slice(0, end) + data + files.page.slice(end);
}
