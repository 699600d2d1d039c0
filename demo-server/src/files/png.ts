import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encode(
  width: number,
  height: number,
  channels: 3 | 4,
  paint: (x: number, y: number) => readonly number[],
): Buffer {
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  const row = Buffer.alloc(width * channels);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const pixel = paint(x, y);
      for (let c = 0; c < channels; c += 1) row[x * channels + c] = pixel[c];
    }
    // The "Sub" filter turns smooth gradients into runs of small numbers, which deflate well.
    const offset = y * stride;
    raw[offset] = 1;
    for (let i = 0; i < row.length; i += 1) {
      raw[offset + 1 + i] = (row[i] - (i >= channels ? row[i - channels] : 0)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An 8-bit RGB PNG painted pixel by pixel. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  return encode(width, height, 3, paint);
}

/** An 8-bit RGBA PNG painted pixel by pixel, for pictures with see-through parts. */
export function encodePngWithAlpha(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgba,
) {
  return encode(width, height, 4, paint);
}
