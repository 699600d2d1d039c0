import { newestWithin, utf8Bytes } from '@/lib/newestWithin';

describe('utf8Bytes', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['課程', 6],
    ['🎓', 4],
    ['a🎓é', 7],
  ])('%j takes %i bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('newestWithin', () => {
  const item = (name: string, bytes: number, updatedAt: number) => ({ name, bytes, updatedAt });
  const items = [item('old', 10, 1), item('newest', 10, 3), item('middle', 10, 2)];

  it.each([
    ['all fit', 33, ['newest', 'middle', 'old']],
    ['the oldest goes first', 32, ['newest', 'middle']],
    ['only the newest fits', 11, ['newest']],
    ['nothing fits', 10, []],
    ['no room at all', 0, []],
  ])('%s (%i bytes)', (_case, room, fitting) => {
    expect(newestWithin(items, room).map((entry) => entry.name)).toEqual(fitting);
  });

  it('stops at the first that does not fit, so no older one takes a newer one’s place', () => {
    const fitting = newestWithin([item('big new', 50, 2), item('small old', 5, 1)], 20);
    expect(fitting).toEqual([]);
  });
});
