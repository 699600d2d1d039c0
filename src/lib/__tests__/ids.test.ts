/*
 * Checks how ids are read from route parameters and from values, with null standing for no record.
 * Id 0 is valid, so callers must compare with null rather than test for truthiness.
 */
import { parseId, parseRouteId } from '@/lib/ids';

describe('parseRouteId', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['007', 7],
    [['12', '13'], 12],
  ])('reads %j as %p', (param, id) => {
    expect(parseRouteId(param)).toBe(id);
  });

  it.each([
    ['abc'],
    [''],
    [' 7'],
    ['7 '],
    ['-1'],
    ['+1'],
    ['7.5'],
    ['1e3'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['7abc'],
    ['99999999999999999999'],
    [[]],
    [undefined],
  ])('names no record for %j', (param) => {
    expect(parseRouteId(param)).toBeNull();
  });
});

describe('parseId', () => {
  it.each([
    [7, 7],
    [0, 0],
    ['12', 12],
  ])('reads %j as %p', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  it.each([[-1], [7.5], [NaN], [Infinity], [2 ** 53], [' 7'], ['1e3'], [null], [true], [{}]])(
    'names no record for %j',
    (value) => {
      // 2 ** 53 is the first integer past the safe range, where neighbouring ids become
      // indistinguishable.
      expect(parseId(value)).toBeNull();
    },
  );
});
