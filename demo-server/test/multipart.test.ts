/*
 * Tests the multipart reader from two sides: finding the boundary in a Content-Type header, and
 * splitting a body into its parts. Well-formed bodies come from the harness's `multipart` builder,
 * so the round trip holds builder and reader against each other. The refused bodies are one
 * well-formed body with a single piece changed.
 */
import { assert, pre, property, string, uint8Array } from 'fast-check';

import { boundaryOf, parseMultipart } from '../src/multipart';
import { multipart } from './harness';

const BOUNDARY = '----formdata-test-4Xq';

describe('multipart reader', () => {
  // The media type matches in any letter case, and a quoted boundary may hold a space and a colon.
  // RFC 2046 caps a boundary at 70 characters, so 71 gives undefined.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, undefined],
    [undefined, undefined],
  ])('finds the boundary of %j', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });

  it('gives back any file bytes and text exactly', () => {
    assert(
      property(uint8Array({ maxLength: 2000 }), string(), (bytes, text) => {
        const data = Buffer.from(bytes);
        // Random bytes could contain the delimiter itself, which would end the part early. `pre`
        // discards such a run instead of counting it as a failure.
        pre(!data.includes(`--${BOUNDARY}`));
        const body = multipart(BOUNDARY, [
          { name: 'auth_token', value: text },
          { name: 'file', value: data, filename: 'profile.jpg', type: 'image/jpeg' },
        ]);
        const [token, file] = parseMultipart(body, BOUNDARY);
        expect(token).toMatchObject({ name: 'auth_token', filename: undefined });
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

  // `replace` returns the text unchanged when its pattern is not found, so the cases below depend
  // on the exact text the builder writes.
  const good = multipart(BOUNDARY, [{ name: 'a', value: 'b' }]).toString();
  it.each([
    ['no boundary at all', 'hello'],
    ['no closing delimiter', good.replace(`\r\n--${BOUNDARY}--\r\n`, '')],
    ['a part without a name', good.replace('name="a"', 'filename="x"')],
    ['a header line without a colon', good.replace('Content-Disposition:', 'Content-Disposition')],
    ['a part that is not form-data', good.replace('form-data;', 'attachment;')],
    ['junk after a delimiter', good.replace(`--${BOUNDARY}\r\n`, `--${BOUNDARY}junk\r\n`)],
  ])('refuses %s', (_, body) => {
    expect(() => parseMultipart(Buffer.from(body), BOUNDARY)).toThrow();
  });
});
