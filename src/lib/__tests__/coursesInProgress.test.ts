/*
 * Checks which courses count as in progress and how their progress is rounded for display.
 */
import { coursesInProgress, roundedProgress } from '@/lib/coursesInProgress';

const course = (id: number, progress: number) => ({ id, progress });

describe('coursesInProgress', () => {
  it('keeps only courses above 0 and below 100, in the given order', () => {
    const list = [
      course(1, 0),
      course(3, 100),
      course(4, 0.3),
      course(5, 99.6),
      course(6, 50),
      course(7, -3),
      course(8, 120),
    ];
    // The filter looks at the raw progress, not the rounded one: 0.3 and 99.6 stay although they
    // round to 0 and 100, while -3 and 120 drop out.
    expect(coursesInProgress(list).map((c) => c.id)).toEqual([4, 5, 6]);
  });

  it('is empty while there is no answer', () => {
    expect(coursesInProgress(undefined)).toEqual([]);
  });
});

describe('roundedProgress', () => {
  it.each([
    [0.3, 0],
    [0.5, 1],
    [42.4, 42],
    [99.6, 100],
  ])('shows %p as %p', (progress, shown) => {
    expect(roundedProgress(course(1, progress))).toBe(shown);
  });
});
