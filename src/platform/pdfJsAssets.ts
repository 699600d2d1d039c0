import type { LoadPdfJsFiles, PdfJsFiles } from './pdfJsFiles.types';

/* eslint-disable @typescript-eslint/no-require-imports -- packaged files (see metro.config.js) */
const PAGE: number = require('@/assets/pdfjs/viewer.html.txt');
const MAIN: number = require('@/assets/pdfjs/pdf.pdfjs');
const WORKER: number = require('@/assets/pdfjs/pdf.worker.pdfjs');
const OPENJPEG: number = require('@/assets/pdfjs/openjpeg.wasm.pdfjs');
const JBIG2: number = require('@/assets/pdfjs/jbig2.wasm.pdfjs');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The platform's ways to read a packaged asset: as a text, or its bytes as base64. */
export type AssetReader = {
  text: (module: number) => Promise<string>;
  base64: (module: number) => Promise<string>;
};

/**
 * Reads the viewer page, both PDF.js files and its WebAssembly files once with the platform's
 * reader; a failed reading is retried.
 */
export function pdfJsLoader(read: AssetReader): LoadPdfJsFiles {
  let reading: Promise<PdfJsFiles> | null = null;
  return () => {
    reading ??= Promise.all([
      read.text(PAGE),
      read.text(MAIN),
      read.text(WORKER),
      read.base64(OPENJPEG),
      read.base64(JBIG2),
    ]).then(
      ([page, main, worker, openjpeg, jbig2]) => ({
        page,
        main,
        worker,
        wasm: { 'openjpeg.wasm': openjpeg, 'jbig2.wasm': jbig2 },
      }),
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
    return reading;
  };
}
