import { packagedFiles } from './packagedFiles';
import type { LoadPdfJsFiles, PdfJsFiles } from './pdfJsFiles.types';

/* eslint-disable @typescript-eslint/no-require-imports -- packaged files (see metro.config.js) */
const PAGE: number = require('@/assets/pdfjs/viewer.html.txt');
const MAIN: number = require('@/assets/pdfjs/pdf.pdfjs');
const WORKER: number = require('@/assets/pdfjs/pdf.worker.pdfjs');
const OPENJPEG: number = require('@/assets/pdfjs/openjpeg.wasm.pdfjs');
const JBIG2: number = require('@/assets/pdfjs/jbig2.wasm.pdfjs');
/* eslint-enable @typescript-eslint/no-require-imports */

let reading: Promise<PdfJsFiles> | null = null;

/**
 * Reads the viewer page, both PDF.js files and its WebAssembly files once; a failed reading is
 * retried.
 */
export const loadPdfJsFiles: LoadPdfJsFiles = () => {
  reading ??= Promise.all([
    packagedFiles.text(PAGE),
    packagedFiles.text(MAIN),
    packagedFiles.text(WORKER),
    packagedFiles.base64(OPENJPEG),
    packagedFiles.base64(JBIG2),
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
