import { packagedBinaryData } from '../wasmFiles';

const OPENJPEG = Uint8Array.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0xff]);
const Factory = packagedBinaryData({
  'openjpeg.wasm': Buffer.from(OPENJPEG).toString('base64'),
  'jbig2.wasm': '',
});
// PDF.js makes its factory with the addresses it was given, and asks it with kind and file name.
const factory = new Factory();

describe("the page's binary data for PDF.js", () => {
  it("answers a decoder's file with its bytes", async () => {
    await expect(factory.fetch({ kind: 'wasmUrl', filename: 'openjpeg.wasm' })).resolves.toEqual(
      OPENJPEG,
    );
  });

  it.each([
    ['a decoder it was given no text for', 'wasmUrl', 'jbig2.wasm'],
    ['a file PDF.js never asks for', 'wasmUrl', 'qcms_bg.wasm'],
    ["a name of every object's prototype", 'wasmUrl', 'toString'],
    ['a path', 'wasmUrl', '../openjpeg.wasm'],
    ['a standard font', 'standardFontDataUrl', 'FoxitSans.pfb'],
    ['a CMap', 'cMapUrl', 'openjpeg.wasm'],
  ])('refuses %s', async (_what, kind, filename) => {
    await expect(factory.fetch({ kind, filename })).rejects.toThrow(filename);
  });
});
