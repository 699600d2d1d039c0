/*
 * Checks that routeId accepts plain digits within the safe integer range, takes the first of
 * repeated parameters and otherwise gives undefined.
 */
import { routeId } from '../routeId';

describe('routeId', () => {
  it.each([
    ['12', 12],
    [['12', '13'], 12],
    ['0', 0],
    ['abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j → %p', (param, id) => {
    expect(routeId(param)).toBe(id);
  });
});
