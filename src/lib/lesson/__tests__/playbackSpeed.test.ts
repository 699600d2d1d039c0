import { nextSpeed, speedLabel, storedSpeed } from '@/lib/lesson/playbackSpeed';

describe('the playback speeds', () => {
  it.each([
    [0.75, 1, '0.75×'],
    [1, 1.25, '1×'],
    [1.25, 1.5, '1.25×'],
    [1.5, 1.75, '1.5×'],
    [1.75, 2, '1.75×'],
    // Past the fastest, round to the slowest.
    [2, 0.75, '2×'],
  ])('%p× shows as %s and steps to %p×', (rate, next, shown) => {
    expect(nextSpeed(rate)).toBe(next);
    expect(speedLabel(rate)).toBe(shown);
  });

  it.each([
    ['1.5', 1.5],
    ['0.75', 0.75],
    ['2', 2],
    // Nothing stored, or a value no control offers: normal speed.
    [null, 1],
    ['', 1],
    ['3', 1],
    ['0', 1],
    ['-1', 1],
    ['1.5x', 1],
    ['NaN', 1],
  ])('reads a stored %p as %p×', (text, rate) => {
    expect(storedSpeed(text)).toBe(rate);
  });
});
