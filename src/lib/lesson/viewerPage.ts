import { paletteOf, type Palette } from '@/theme';

/**
 * What the viewer page is filled from: the packaged page's text, PDF.js's two scripts, and its
 * WebAssembly files in base64 by their names.
 */
type ViewerFiles = {
  page: string;
  main: string;
  worker: string;
  wasm: Readonly<Record<string, string>>;
};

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

/**
 * The packaged viewer page with its data: the document address, the page to open at, the app's
 * colours when it starts (the PDF's own pages stay white; later ones come as messages) and
 * PDF.js's two modules with its WebAssembly files. Null for a text that is not
 * the viewer page: it has no data block to fill.
 */
export function viewerPage(
  url: string,
  files: ViewerFiles,
  startPage = 1,
  colors: Palette = paletteOf('light'),
): string | null {
  const at = files.page.indexOf(`${DATA_BLOCK}</script>`);
  if (at < 0) return null;
  const data = scriptJson({
    document: url,
    startPage: Number.isInteger(startPage) && startPage >= 1 ? startPage : 1,
    colors,
    pdfjs: { main: files.main, worker: files.worker, wasm: files.wasm },
  });
  const end = at + DATA_BLOCK.length;
  return files.page.slice(0, end) + data + files.page.slice(end);
}
