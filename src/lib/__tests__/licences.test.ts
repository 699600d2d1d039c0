import { licenceList } from '../licences';

describe('licenceList', () => {
  it.each([
    [
      'well-formed entries',
      '[{"name":"a","version":"1.0.0","licence":"MIT"}]',
      [{ name: 'a', version: '1.0.0', licence: 'MIT' }],
    ],
    [
      'entries without a name or of the wrong type left out',
      '[null, 3, {"version":"1"}, {"name":"b","version":2,"licence":"MIT"}, {"name":"c","version":"","licence":""}]',
      [{ name: 'c', version: '', licence: '' }],
    ],
  ])('keeps %s', (_case, text, expected) => {
    expect(licenceList(text)).toEqual(expected);
  });

  it('bounds the list and each field', () => {
    const entry = { name: 'a', version: '1', licence: 'MIT' };
    expect(licenceList(JSON.stringify(Array.from({ length: 100_000 }, () => entry)))).toHaveLength(
      500,
    );
    const [long] = licenceList(JSON.stringify([{ ...entry, name: 'x'.repeat(100_000) }]));
    expect(long.name).toHaveLength(200);
  });

  it.each(['{}', 'null', '<html></html>'])('refuses %s', (text) => {
    expect(() => licenceList(text)).toThrow();
  });
});
