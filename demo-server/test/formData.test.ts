/*
 * Tests the two ways of reading a multipart form: `readMultipart` parses a complete body, while
 * `leadingField` looks for one text field in the bytes received so far. Valid bodies come from the
 * `multipart` helper of the harness, and most broken ones are made by changing a valid body in one
 * place. Refusals are compared by the HTTP status that the reader throws.
 */
import { assert, asyncProperty, pre, string, uint8Array } from 'fast-check';

import { leadingField, readMultipart } from '../src/formData';
import { HttpError } from '../src/http';
import { multipart } from './harness';

const BOUNDARY = '----formdata-test-4Xq';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Turns the outcome into a status: 200 if the body parses, otherwise that of the HttpError. Other
 * errors are thrown on, so that a crash in the reader is not mistaken for a refusal.
 */
async function statusOf(body: Buffer | string, contentType: string | undefined) {
  try {
    await readMultipart(Buffer.from(body), contentType);
    return 200;
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
}

describe('multipart reader', () => {
  const form = (boundary: string) => multipart(boundary, [{ name: 'a', value: 'b' }]);
  it.each([
    ['multipart/form-data; boundary=abc', form('abc'), 200],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', form('a b:c'), 200],
    ['multipart/form-data', form('abc'), 400],
    ['application/json; boundary=abc', form('abc'), 400],
    ['application/x-www-form-urlencoded', Buffer.from('a=b'), 400],
    [undefined, form('abc'), 400],
  ])('answers a body sent as %j with %i', async (contentType, body, status) => {
    expect(await statusOf(body, contentType)).toBe(status);
  });

  it('gives back any file bytes and text exactly', async () => {
    await assert(
      asyncProperty(uint8Array({ maxLength: 2000 }), string(), async (bytes, text) => {
        const data = Buffer.from(bytes);
        // Skips inputs that contain the delimiter itself, since no reader could tell such bytes
        // from the end of the part.
        pre(!data.includes(`--${BOUNDARY}`));
        const body = multipart(BOUNDARY, [
          { name: 'auth_token', value: text },
          { name: 'file', value: data, filename: 'profile.jpg', type: 'image/jpeg' },
        ]);
        const [token, file] = await readMultipart(body, TYPE);
        expect(token.name).toBe('auth_token');
        expect(token.filename).toBeUndefined();
        expect(token.data.toString('utf8')).toBe(text);
        expect(file).toMatchObject({
          name: 'file',
          filename: 'profile.jpg',
          contentType: 'image/jpeg',
        });
        expect(file.data.equals(data)).toBe(true);
      }),
    );
  });

  const good = form(BOUNDARY).toString();
  // The last case keeps 40 characters: the delimiter line takes 25 of them (2 dashes, 21 for the
  // boundary, 2 for the line break), so the cut falls inside the name of the first header.
  it.each([
    ['no boundary at all', 'hello'],
    ['no closing delimiter', good.replace(`\r\n--${BOUNDARY}--\r\n`, '')],
    ['a part without a name', good.replace('name="a"', 'filename="x"')],
    ['a header line without a colon', good.replace('Content-Disposition:', 'Content-Disposition')],
    ['a part that is not form-data', good.replace('form-data;', 'attachment;')],
    ['junk after a delimiter', good.replace(`--${BOUNDARY}\r\n`, `--${BOUNDARY}junk\r\n`)],
    ['a body cut short', good.slice(0, 40)],
  ])('refuses %s with a 400', async (_, body) => {
    expect(await statusOf(body, TYPE)).toBe(400);
  });
});

describe('the field before the file', () => {
  const token = { name: 'auth_token', value: 'tok.en-ü' };
  const file = { name: 'file', value: 'JPEGDATA', filename: 'p.jpg', type: 'image/jpeg' };
  const body = (...parts: Parameters<typeof multipart>[1]) => multipart(BOUNDARY, parts);
  const full = body(token, file);
  // The position just after the field's value, where the next delimiter begins. Cutting here
  // leaves the whole value but no sign that it is complete.
  const fieldEnd = full.indexOf(`\r\n--${BOUNDARY}`, full.indexOf('tok.en'));

  // Three kinds of result are told apart: a string is the field's value, possibly empty; undefined
  // means that more bytes are needed; null means that the field will not come before the file. The
  // same cut therefore gives undefined while the body is still arriving and null once it has
  // ended. The 17 KB case gives null although more could follow, so the search has a limit.
  it.each([
    ['the field first', full, false, 'tok.en-ü'],
    [
      'other text fields before it',
      body({ name: 'note', value: 'hi' }, token, file),
      false,
      'tok.en-ü',
    ],
    ['the file first', body(file, token), false, null],
    ['no such field in a whole form', body({ name: 'note', value: 'hi' }), true, null],
    ['an empty field', body({ name: 'auth_token', value: '' }, file), false, ''],
    ['the field cut before its end', full.subarray(0, fieldEnd), false, undefined],
    ['the field cut before its end, and no more to come', full.subarray(0, fieldEnd), true, null],
    ['headers of the first part cut short', full.subarray(0, 30), false, undefined],
    ['a preamble of 17 KB and no part yet', Buffer.alloc(17 * 1024, 0x61), false, null],
  ])('with %s', (_, head, ended, expected) => {
    expect(leadingField(head, TYPE, 'auth_token', ended)).toBe(expected);
  });

  it('needs a boundary in the content type', () => {
    expect(leadingField(full, 'multipart/form-data', 'auth_token', false)).toBeNull();
  });
});
