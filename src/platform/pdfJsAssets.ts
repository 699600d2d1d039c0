import type { LoadPdfJsFiles, PdfJsFiles } from './pdfJsFiles.types';

/* eslint-disable @typescript-eslint/no-require-imports -- packaged files (see metro.config.js) */
const PAGE: number = require('@/assets/pdfjs/viewer.html.txt');
const MAIN: number = require('@/assets/pdfjs/pdf.pdfjs');
const WORKER: number = require('@/assets/pdfjs/pdf.worker.pdfjs');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Reads the viewer page and both PDF.js files once with the platform's reader; a failed reading
 * is retried.
 */
export function pdfJsLoader(readAsset: (module: number) => Promise<string>): LoadPdfJsFiles {
  let reading: Promise<PdfJsFiles> | null = null;
  return () => {
    reading ??= Promise.all([readAsset(PAGE), readAsset(MAIN), readAsset(WORKER)]).then(
      ([page, main, worker]) => ({ page, main, worker }),
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
    return reading;
  };
}
