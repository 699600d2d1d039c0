import { awaitsAnswer, loadView } from '@/lib/loadView';

const loading = { kind: 'loading' };
const ready = (data: unknown) => ({ kind: 'ready', data });
const failed = (retrying: boolean) => ({ kind: 'failed', retrying });

describe('loadView', () => {
  it.each([
    // case, data, isError, isFetching, view, whether an answer is awaited with nothing shown
    ['a first load on its way', undefined, false, true, loading, true],
    // A query that waits for what it needs (a session, a term) has nothing to show yet either.
    ['a query not sent yet', undefined, false, false, loading, true],
    ['an answer', ['course'], false, false, ready(['course']), false],
    ['an answer being refreshed', ['course'], false, true, ready(['course']), false],
    ['a failed refetch with an answer on show', ['copy'], true, false, ready(['copy']), false],
    ['a failed refetch tried again', ['copy'], true, true, ready(['copy']), false],
    // An empty list, a zero or a null is an answer, not a missing one.
    ['an empty list', [], false, false, ready([]), false],
    ['a zero after a failed refetch', 0, true, false, ready(0), false],
    ['a null', null, false, false, ready(null), false],
    ['a failure with nothing to show', undefined, true, false, failed(false), false],
    ['a failure being tried again', undefined, true, true, failed(true), true],
  ])('%s', (_case, data, isError, isFetching, expected, awaited) => {
    const view = loadView({ data, isError, isFetching });
    expect(view).toEqual(expected);
    expect(awaitsAnswer(view)).toBe(awaited);
  });
});
