import { isRecord } from './isRecord';
import { colorsOf, type Colors } from './messages';
import { isWasmFile, type WasmTexts } from './wasmFiles';

/** What the app writes into the page's data block. */
export type ViewerData = {
  /** The document's address: the server's, or a data address of a downloaded file. */
  document: string;
  startPage: number;
  colors: Colors;
  /** The texts of PDF.js's main module and worker module, and its decoders' files in base64. */
  pdfjs: { main: string; worker: string; wasm: WasmTexts };
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

const wasmOf = (value: unknown): WasmTexts =>
  Object.fromEntries(
    Object.entries(recordOf(value)).filter(
      (entry): entry is [string, string] => isWasmFile(entry[0]) && typeof entry[1] === 'string',
    ),
  );

/** The data block's text read as the page's data; what is missing or garbled reads as empty. */
export function viewerDataOf(text: string | null | undefined): ViewerData {
  let data: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(text ?? '');
    data = recordOf(value);
  } catch {
    // No data: the page shows its error.
  }
  const pdfjs = recordOf(data.pdfjs);
  const { startPage } = data;
  return {
    document: textOf(data.document),
    startPage: typeof startPage === 'number' && Number.isInteger(startPage) ? startPage : 1,
    colors: colorsOf(data.colors),
    pdfjs: { main: textOf(pdfjs.main), worker: textOf(pdfjs.worker), wasm: wasmOf(pdfjs.wasm) },
  };
}
