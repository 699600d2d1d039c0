/**
 * PDF.js's image decoders for JPEG 2000, JBIG2 and CCITT fax are WebAssembly files, which the app
 * packages and hands the page in its data block (base64). The page hands them to PDF.js itself:
 * no address can be fetched from the sandboxed frame's opaque origin, and none is ever fetched.
 */

/** The decoders' files, by the names PDF.js asks for. */
const WASM_FILES = ['openjpeg.wasm', 'jbig2.wasm'] as const;

export type WasmFile = (typeof WASM_FILES)[number];
export type WasmTexts = Partial<Record<WasmFile, string>>;

export const isWasmFile = (name: unknown): name is WasmFile =>
  WASM_FILES.some((file) => file === name);

const bytesOfBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * PDF.js's `BinaryDataFactory` for the page: the worker asks it for each decoder it needs, once.
 * It has no CMaps or standard fonts, as PDF.js's own factory has none without their addresses.
 */
export function packagedBinaryData(wasm: WasmTexts) {
  return class PackagedBinaryData {
    async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
      const text = kind === 'wasmUrl' && isWasmFile(filename) ? wasm[filename] : undefined;
      if (!text) throw new Error(`No packaged ${kind} file "${filename}"`);
      return bytesOfBase64(text);
    }
  };
}
