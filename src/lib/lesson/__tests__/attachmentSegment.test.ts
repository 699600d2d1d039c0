import { attachmentSegment } from '@/lib/lesson/attachmentSegment';

describe('attachmentSegment', () => {
  it.each([
    ['a plain name', 'guide.pdf', 'guide.pdf'],
    ['a space', 'a b.pdf', 'a%20b.pdf'],
    ['a query and a fragment', 'notes?v=2#p3.pdf', 'notes%3Fv%3D2%23p3.pdf'],
    ['a percent sign, left as a name', '100%.pdf', '100%25.pdf'],
    ['an encoded name, sent on as it is named', 'a%20b.pdf', 'a%2520b.pdf'],
    ['dots inside a name', '..hidden..pdf', '..hidden..pdf'],
    ['a backslash', 'a\\b.pdf', 'a%5Cb.pdf'],
    ['letters of other scripts', 'résumé.pdf', 'r%C3%A9sum%C3%A9.pdf'],
  ])('encodes %s', (_case, name, segment) => {
    expect(attachmentSegment(name)).toBe(segment);
  });

  it.each([
    ['the folder above', '..'],
    ['the folder itself', '.'],
    ['a path up', '../../api/userdata'],
    ['a sub-folder', 'private/key.pdf'],
    ['an address', 'https://elsewhere.test/x.pdf'],
    ['an encoded step up', '%2e%2e'],
    ['a half-encoded step up', '.%2E'],
    ['an encoded slash', '..%2fsecret.pdf'],
  ])('refuses %s', (_case, name) => {
    expect(attachmentSegment(name)).toBeNull();
  });
});
