/** PDF.js's image decoders (JPEG 2000; JBIG2 and CCITT fax), WebAssembly files by PDF.js's names. */
type PdfJsWasm = { 'openjpeg.wasm': string; 'jbig2.wasm': string };

/**
 * The texts of the PDF viewer page and of PDF.js's two scripts, and PDF.js's WebAssembly files in
 * base64, as packaged with the app.
 */
export type PdfJsFiles = { page: string; main: string; worker: string; wasm: PdfJsWasm };

/** Reads the packaged files once; later calls share the first reading. */
export type LoadPdfJsFiles = () => Promise<PdfJsFiles>;
