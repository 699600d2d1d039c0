/**
 * A one-page PDF holding the kinds of image a scanner writes that PDF.js decodes with its
 * WebAssembly decoders: a JPEG 2000 image on the left half, a CCITT fax image on the right.
 * Both are made here from their format's rules, with no encoder: each carries only zero data,
 * which still decodes to a known colour, mid grey and black.
 */
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';

const u16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const u32 = (value: number) => [...u16(value >>> 16), ...u16(value)];

/**
 * A JPEG 2000 codestream of one 8-bit grey component, one tile, no wavelet levels and one layer,
 * whose one packet is empty: every coefficient is 0, and the level shift makes each sample 128.
 */
function greyJpxCodestream(width: number, height: number): Uint8Array {
  const siz = [
    ...[0xff, 0x51, ...u16(41), ...u16(0)],
    ...[...u32(width), ...u32(height), ...u32(0), ...u32(0)],
    ...[...u32(width), ...u32(height), ...u32(0), ...u32(0)],
    ...[...u16(1), 7, 1, 1],
  ];
  // Layer-resolution order, one layer, no colour transform; no levels, 64×64 blocks, 5/3 filter.
  const cod = [0xff, 0x52, ...u16(12), 0, 0, ...u16(1), 0, 0, 4, 4, 0, 1];
  // No quantisation, two guard bits, the one band's exponent 8.
  const qcd = [0xff, 0x5c, ...u16(4), 0x40, 8 << 3];
  const packets = [0x00];
  const tilePartLength = 12 + 2 + packets.length;
  const sot = [0xff, 0x90, ...u16(10), ...u16(0), ...u32(tilePartLength), 0, 1];
  const sod = [0xff, 0x93];
  return Uint8Array.from([
    ...[0xff, 0x4f],
    ...siz,
    ...cod,
    ...qcd,
    ...sot,
    ...sod,
    ...packets,
    ...[0xff, 0xd9],
  ]);
}

/**
 * A CCITT group 4 image whose every row is one vertical-0 code (a 1 bit) against a white line
 * above: all white as coded, which BlackIs1 reads as black.
 */
function blackFaxRows(rows: number): Uint8Array {
  return new Uint8Array(Math.ceil(rows / 8)).fill(0xff);
}

/** Where the two images are drawn, in parts of the page's width and height. */
export const SCANNED_IMAGE_PLACES = {
  jpx: { left: 0.1, top: 0.25, right: 0.45, bottom: 0.75 },
  fax: { left: 0.55, top: 0.25, right: 0.9, bottom: 0.75 },
} as const;

const PAGE_SIZE = 200;
const IMAGE_SIZE = 16;

export async function scannedImagePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([PAGE_SIZE, PAGE_SIZE]);
  const image = (bytes: Uint8Array, dict: Record<string, unknown>) =>
    pdf.context.register(
      pdf.context.stream(bytes, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: IMAGE_SIZE,
        Height: IMAGE_SIZE,
        ColorSpace: 'DeviceGray',
        BitsPerComponent: 8,
        ...dict,
      }),
    );
  const images = {
    jpx: image(greyJpxCodestream(IMAGE_SIZE, IMAGE_SIZE), { Filter: 'JPXDecode' }),
    fax: image(blackFaxRows(IMAGE_SIZE), {
      BitsPerComponent: 1,
      Filter: 'CCITTFaxDecode',
      DecodeParms: { K: -1, Columns: IMAGE_SIZE, Rows: IMAGE_SIZE, BlackIs1: true },
    }),
  };
  for (const [name, ref] of Object.entries(images)) {
    const key = page.node.newXObject(name, ref);
    const { left, top, right, bottom } = SCANNED_IMAGE_PLACES[name as keyof typeof images];
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(
        (right - left) * PAGE_SIZE,
        0,
        0,
        (bottom - top) * PAGE_SIZE,
        left * PAGE_SIZE,
        (1 - bottom) * PAGE_SIZE,
      ),
      drawObject(key),
      popGraphicsState(),
    );
  }
  return pdf.save();
}
