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
