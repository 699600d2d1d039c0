import { queryValues } from '@/lib/queryValues';

describe('queryValues', () => {
  it.each([
    [
      'plain pairs',
      '?status=paid&courseId=3',
      [
        ['status', 'paid'],
        ['courseId', '3'],
      ],
    ],
    ['the first of two values', 'a=1&a=2', [['a', '1']]],
    ['a plus as a space, an escaped plus left', 'q=a+b%2Bc', [['q', 'a b+c']]],
    [
      'a name without a value',
      '?flag&x=',
      [
        ['flag', ''],
        ['x', ''],
      ],
    ],
    ['an escape with one hex digit left as it stands', 'v=%4', [['v', '%4']]],
    ['a value holding "="', 'v=a=b', [['v', 'a=b']]],
    ['empty pieces skipped', '&&v=1&', [['v', '1']]],
    ['text beyond ASCII', 'v=%E2%82%AC%F0%9F%98%80é', [['v', '€😀é']]],
    ['an invalid byte', 'v=%FF', [['v', '\uFFFD']]],
    ['a cut-off sequence: one replacement', 'v=%E0%A4%A', [['v', '\uFFFD%A']]],
    [
      'an encoded surrogate: one replacement per byte',
      'v=%ED%A0%80',
      [['v', '\uFFFD\uFFFD\uFFFD']],
    ],
  ])('reads %s', (_case, search, pairs) => {
    expect([...queryValues(search)]).toEqual(pairs);
  });
});

describe('broken byte sequences', () => {
  // Node's decoder follows the encoding standard: the rule must give what it gives.
  const reference = new TextDecoder('utf-8');
  it.each([
    [[0xe0, 0xa4]],
    [[0xe0, 0x80, 0x80]],
    [[0xf0, 0x9f, 0x98]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xc0, 0xaf, 0x41]],
    [[0x80, 0xbf, 0xc2]],
    [[0xef, 0xbf, 0xbd, 0xed, 0x9f, 0xbf]],
  ])('decodes %j as the standard decoder does', (bytes) => {
    // Every byte is escaped, even plain ASCII: 0xc0, 0xaf, 0x41 is sent as "%c0%af%41".
    const escaped = bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
    // This decoder is not a fatal one, so broken bytes give U+FFFD instead of an exception.
    expect(queryValues(`v=${escaped}`).get('v')).toBe(reference.decode(new Uint8Array(bytes)));
  });
});
