/*
 * Checks which values come through as numbers and which give way to the fallback.
 */
import { finiteNumber } from '@/lib/finiteNumber';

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
    // True gives 0, so it is not coerced to 1.
    expect(finiteNumber(value, 0)).toBe(number);
  });

  it('keeps the fallback the caller names', () => {
    expect(finiteNumber(undefined, 100)).toBe(100);
  });
});
