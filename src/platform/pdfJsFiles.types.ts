/** The texts of the PDF viewer page and of PDF.js's two scripts, as packaged with the app. */
export type PdfJsFiles = { page: string; main: string; worker: string };

/** Reads the packaged files once; later calls share the first reading. */
export type LoadPdfJsFiles = () => Promise<PdfJsFiles>;
