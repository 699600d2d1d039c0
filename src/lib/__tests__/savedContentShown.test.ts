import { savedContentShown, type ShownQuery } from '@/lib/savedContentShown';

const held: ShownQuery = { hasData: true, failed: false };
const heldButFailed: ShownQuery = { hasData: true, failed: true };
const failedEmpty: ShownQuery = { hasData: false, failed: true };
const loading: ShownQuery = { hasData: false, failed: false };

describe('savedContentShown', () => {
  it.each<[string, ShownQuery[], boolean]>([
    ['no query on show', [], false],
    ['an answer held', [held], true],
    ['an answer held whose refetch failed', [heldButFailed], true],
    ['a failure with nothing held', [failedEmpty], false],
    ['only a first load', [loading], false],
    ['a held answer beside a first load', [held, loading], true],
    ['a held answer beside a failure with nothing held', [held, failedEmpty], false],
  ])('%s → %p', (_case, queries, shown) => {
    expect(savedContentShown(queries)).toBe(shown);
  });
});
