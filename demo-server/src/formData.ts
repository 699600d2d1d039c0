import { HttpError } from './http';

export type FormPart = {
  name: string;
  /** Set on file parts only. */
  filename?: string;
  contentType?: string;
  data: Buffer;
};

const MULTIPART = /^multipart\/form-data\s*;/i;

/**
 * The parts of a multipart/form-data body, read by the platform's own parser. The body has passed
 * the server's size cap already; whatever the parser refuses is a 400.
 */
export async function readMultipart(
  body: Buffer,
  contentType: string | undefined,
): Promise<FormPart[]> {
  if (!contentType || !MULTIPART.test(contentType)) {
    throw new HttpError(400, 'Expected a multipart/form-data body');
  }
  const request = new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    // A copy the fetch types accept: theirs is a view of a plain ArrayBuffer, Buffer's may not be.
    body: Uint8Array.from(body),
  });
  let form;
  try {
    form = await request.formData();
  } catch {
    throw new HttpError(400, 'Malformed multipart/form-data body');
  }
  // React Native's global types stand in for the platform's FormData and cannot read it.
  const entries = form as unknown as Iterable<[string, string | File]>;
  const parts: FormPart[] = [];
  for (const [name, value] of entries) {
    parts.push(
      typeof value === 'string'
        ? { name, data: Buffer.from(value, 'utf8') }
        : {
            name,
            filename: value.name,
            contentType: value.type || undefined,
            data: Buffer.from(await value.arrayBuffer()),
          },
    );
  }
  return parts;
}

// The text fields that may come before a form's file fit in far less.
const HEAD_LIMIT = 16 * 1024;

/**
 * The text field `name` from the start of a multipart body, as far as it has arrived: its value
 * once its part is whole; null when a file part, the end of the form or `HEAD_LIMIT` bytes come
 * first; undefined while more of the body is needed to tell.
 */
export function leadingField(
  head: Buffer,
  contentType: string | undefined,
  name: string,
  ended: boolean,
): string | null | undefined {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const more = () => (ended || head.length > HEAD_LIMIT ? null : undefined);
  // Latin-1 keeps one character per byte, so positions in the text are positions in the bytes.
  const text = head.toString('latin1');
  let at = text.indexOf(delimiter);
  if (at < 0) return more();
  for (;;) {
    const headersStart = at + delimiter.length;
    if (text.startsWith('--', headersStart)) return null;
    const headersEnd = text.indexOf('\r\n\r\n', headersStart);
    if (headersEnd < 0) return more();
    const disposition = /content-disposition:[^\r\n]*/i.exec(text.slice(headersStart, headersEnd));
    if (!disposition || /;\s*filename\*?=/i.test(disposition[0])) return null;
    const valueStart = headersEnd + 4;
    const valueEnd = text.indexOf(`\r\n${delimiter}`, valueStart);
    if (valueEnd < 0) return more();
    if (/;\s*name="([^"]*)"/i.exec(disposition[0])?.[1] === name) {
      return head.subarray(valueStart, valueEnd).toString('utf8');
    }
    at = valueEnd + 2;
  }
}
