/*
 * Checks the extra touch margins that bring a small control up to 48 by 48.
 */
import { touchSlop } from '@/lib/touchSlop';

describe('touchSlop', () => {
  it.each([
    ['"See all →"', 58, 15, { top: 17, bottom: 17, left: 0, right: 0 }],
    ['the back and heart buttons', 36, 36, { top: 6, bottom: 6, left: 6, right: 6 }],
    ['the vote control', 42, 24, { top: 12, bottom: 12, left: 3, right: 3 }],
    [
      'an odd shortfall, rounded up so no side ends under 48',
      47,
      15,
      { top: 17, bottom: 17, left: 1, right: 1 },
    ],
    ['a control already large enough', 120, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('widens %s to at least 48×48', (_control, width, height, slop) => {
    // The shortfall is split over two sides and rounded up: a height of 15 lacks 33, so each side
    // gets 17.
    expect(touchSlop(width, height)).toEqual(slop);
  });
});
