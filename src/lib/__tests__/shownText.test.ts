import { finiteNumber, shownMessage, shownText } from '@/lib/shownText';

describe('shownText', () => {
  it.each([
    ['Intro', 'Intro'],
    ['', ''],
    [12, '12'],
    [4.5, '4.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ en: 'Intro' }, ''],
    [['Intro'], ''],
  ])('%p shows as %p', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});

describe('finiteNumber', () => {
  it.each([
    [4, 4],
    ['4.5', 4.5],
    [' 3 ', 3],
    ['abc', 0],
    ['', 0],
    [NaN, 0],
    [null, 0],
    [{}, 0],
    [true, 0],
  ])('%p computes as %p', (value, number) => {
    expect(finiteNumber(value, 0)).toBe(number);
  });

  it('keeps the fallback the caller names', () => {
    expect(finiteNumber(undefined, 100)).toBe(100);
  });
});

describe('shownMessage', () => {
  it.each([
    ['Wrong password', 'Wrong password'],
    ['', ''],
    [403, '403'],
    [null, 'Try later'],
    [undefined, 'Try later'],
    [{ text: 'Wrong password' }, 'Try later'],
    [['Wrong password'], 'Try later'],
    [false, 'Try later'],
  ])('%p shows as %p', (value, shown) => {
    expect(shownMessage(value, 'Try later')).toBe(shown);
  });
});
