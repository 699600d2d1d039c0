/** A small multipart/form-data reader for the photo upload: whole body in memory, no streaming. */

export type FormPart = {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body's memory, not a copy, so holding on to it keeps the whole body
   * alive.
   */
  data: Buffer;
};

export class MultipartError extends Error {}

const MAX_PARTS = 16;
const MAX_HEADER_BYTES = 4096;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined when there is none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    // The length check stops a lone quote mark from counting as both the opening and the closing
    // one.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    // RFC 2046: 1 to 70 characters, and never ending in a space.
    if (value.length < 1 || value.length > 70 || value.endsWith(' ')) return undefined;
    return value;
  }
  return undefined;
}

/**
 * Quoted values are matched up to their closing quote and then unescaped, so
 * `filename="a\"b;c.png"` gives `a"b;c.png`; an unquoted value ends at a semicolon or space. Names
 * are lowercased, and a repeated one keeps its last value.
 */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const pattern = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g;
  for (const match of value.matchAll(pattern)) {
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3];
    params.set(match[1].toLowerCase(), raw);
  }
  return params;
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Refuses an empty name as well as a missing colon; an empty header block fails here too,
    // since splitting it yields one empty line.
    if (colon <= 0) throw new MultipartError('Malformed part header');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function parsePart(raw: Buffer): FormPart {
  const headerEnd = raw.indexOf(HEADER_END);
  // `raw` begins at the first header, so this offset is also the header block's length in bytes.
  if (headerEnd < 0 || headerEnd > MAX_HEADER_BYTES)
    throw new MultipartError('Part without headers');
  const headers = parseHeaders(raw.subarray(0, headerEnd).toString('utf8'));
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new MultipartError('Part is not form-data');
  }
  const params = dispositionParams(disposition);
  const name = params.get('name');
  if (!name) throw new MultipartError('Part without a name');
  return {
    name,
    filename: params.get('filename'),
    contentType: headers.get('content-type'),
    data: raw.subarray(headerEnd + HEADER_END.length),
  };
}

/**
 * Returns only on reaching the closing delimiter; a body that breaks off earlier throws, and the
 * parts read so far are dropped.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError('Boundary not found');

  const parts: FormPart[] = [];
  // Every delimiter after the first is preceded by CRLF, which belongs to the delimiter.
  const next = Buffer.concat([CRLF, delimiter]);
  // On each pass `start` is the offset of a delimiter's first dash.
  for (;;) {
    let cursor = start + delimiter.length;
    // Two dashes straight after the delimiter mark the end; whatever follows them is ignored.
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    // Transport padding (spaces, tabs) may follow a delimiter before its line break.
    while (body[cursor] === 0x20 || body[cursor] === 0x09) cursor += 1;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) {
      throw new MultipartError('Malformed boundary line');
    }
    cursor += 2;
    const end = body.indexOf(next, cursor);
    if (end < 0) throw new MultipartError('Unterminated part');
    // Checked before the push, so 16 parts pass and a 17th throws.
    if (parts.length === MAX_PARTS) throw new MultipartError('Too many parts');
    parts.push(parsePart(body.subarray(cursor, end)));
    // Steps over the CRLF only, landing on the delimiter itself: with `end` at 40, the next pass
    // starts at 42.
    start = end + CRLF.length;
  }
}
