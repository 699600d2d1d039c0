/** The parts of a query's state that decide what its screen draws. */
type LoadState<Data> = { data: Data | undefined; isError: boolean; isFetching: boolean };

export type LoadView<Data> =
  { kind: 'loading' } | { kind: 'failed'; retrying: boolean } | { kind: 'ready'; data: Data };

/**
 * What a screen draws for its query. Anything held (a saved copy, an earlier answer) stays on
 * show, also while a refetch fails; the failure is drawn only when there is nothing to show, and
 * `retrying` says a new try of it is on its way.
 */
export function loadView<Data>({ data, isError, isFetching }: LoadState<Data>): LoadView<Data> {
  if (data !== undefined) return { kind: 'ready', data };
  if (isError) return { kind: 'failed', retrying: isFetching };
  return { kind: 'loading' };
}

/** Nothing to show and an answer awaited: a first load, or a new try after a failure. */
export function awaitsAnswer(view: LoadView<unknown>): boolean {
  return view.kind === 'loading' || (view.kind === 'failed' && view.retrying);
}
