/**
 * A URL's query read as the URL standard's form-urlencoded parser reads it. Written out because
 * the URL code the runtime ships does not decode every broken byte sequence as the standard says.
 */

const REPLACEMENT = 0xfffd;

/** A text's UTF-8 bytes; a lone surrogate is written as the replacement character. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? REPLACEMENT;
    const point = code >= 0xd800 && code <= 0xdfff ? REPLACEMENT : code;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return bytes;
}

function hexValue(byte: number | undefined): number | null {
  if (byte === undefined) return null;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  if (byte >= 0x41 && byte <= 0x46) return byte - 0x37;
  if (byte >= 0x61 && byte <= 0x66) return byte - 0x57;
  return null;
}

/** The bytes of a name or value: each "%XY" one byte, everything else its UTF-8 bytes. */
function percentDecodedBytes(text: string): number[] {
  const raw = utf8Bytes(text);
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const high = hexValue(raw[i + 1]);
    const low = hexValue(raw[i + 2]);
    if (raw[i] === 0x25 && high !== null && low !== null) {
      bytes.push(high * 16 + low);
      i += 2;
    } else {
      bytes.push(raw[i]);
    }
  }
  return bytes;
}

/** UTF-8 decoded with replacement: one U+FFFD for each maximal broken subpart, as the standard says. */
function utf8Decoded(bytes: readonly number[]): string {
  const points: number[] = [];
  let point = 0;
  let seen = 0;
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) points.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        point = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        point = byte & 0xf;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        point = byte & 0x7;
      } else points.push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends here; this byte starts afresh.
      point = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      points.push(REPLACEMENT);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    point = (point << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      points.push(point);
      point = needed = seen = 0;
    }
  }
  if (needed !== 0) points.push(REPLACEMENT);
  let text = '';
  for (const code of points) text += String.fromCodePoint(code);
  return text;
}

const decoded = (text: string) => utf8Decoded(percentDecodedBytes(text.replace(/\+/g, ' ')));

/** The first value given for each name in a query ("?a=1&b=2" or "a=1&b=2"). */
export function queryValues(search: string): Map<string, string> {
  const values = new Map<string, string>();
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decoded(equals === -1 ? pair : pair.slice(0, equals));
    const value = decoded(equals === -1 ? '' : pair.slice(equals + 1));
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}
