/*
 * Checks how loosely typed server values turn into text for the screen: shownText falls back to
 * empty text, shownMessage to the text its caller supplies.
 */
import { shownMessage, shownText } from '@/lib/shownText';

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
    // An empty message stays empty: the fallback is for values that are neither text nor a number.
    expect(shownMessage(value, 'Try later')).toBe(shown);
  });
});
