/*
 * Checks the nesting limit on raw JSON text, where a depth equal to the limit still passes.
 */
import { nestsDeeperThan } from '@/lib/jsonNesting';

describe('nestsDeeperThan', () => {
  it.each([
    ['a flat value', '42', 0, false],
    ['a list at the limit', '[[1]]', 2, false],
    ['a list one past the limit', '[[[1]]]', 2, true],
    ['objects and lists mixed', '{"a":[{"b":[]}]}', 3, true],
    ['siblings, each within the limit', '[[1],[2],[3]]', 2, false],
    ['brackets inside a string', '["[[[{{{"]', 1, false],
    ['an escaped quote that does not end the string', '["\\"[[[["]', 1, false],
    ['an escaped backslash that ends before the quote', '["\\\\",[[1]]]', 2, true],
  ])('%s: %j within %i levels is too deep: %p', (_case, text, levels, deeper) => {
    // In the last case the escaped backslash leaves the next quote free to close the string, so
    // the brackets after it count: three levels against two.
    expect(nestsDeeperThan(text, levels)).toBe(deeper);
  });

  it('reads millions of levels without running out of stack', () => {
    const depth = 5_000_000;
    expect(nestsDeeperThan(`${'['.repeat(depth)}${']'.repeat(depth)}`, 100)).toBe(true);
  });
});
