import type { LoadPdfJsScripts, PdfJsScripts } from './pdfJsScripts.types';

/* eslint-disable @typescript-eslint/no-require-imports -- packaged files (see metro.config.js) */
const MAIN: number = require('@/assets/pdfjs/pdf.pdfjs');
const WORKER: number = require('@/assets/pdfjs/pdf.worker.pdfjs');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Reads both packaged PDF.js files once with the platform's reader; a failed reading is retried. */
export function pdfJsLoader(readAsset: (module: number) => Promise<string>): LoadPdfJsScripts {
  let reading: Promise<PdfJsScripts> | null = null;
  return () => {
    reading ??= Promise.all([readAsset(MAIN), readAsset(WORKER)]).then(
      ([main, worker]) => ({ main, worker }),
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
    return reading;
  };
}
