/** The texts of PDF.js's two scripts, as packaged with the app. */
export type PdfJsScripts = { main: string; worker: string };

/** Reads the packaged scripts once; later calls share the first reading. */
export type LoadPdfJsScripts = () => Promise<PdfJsScripts>;
