import { act, fireEvent, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { CATALOGUE_KEYS } from '@/api/catalogue';
import SearchScreen from '@/routes/search';
import { deferred } from '@/test/deferred';
import { fakeServer, noAnswer, offline, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';

/**
 * The setup below only sets answers, so the exact request lists expected in the tests rely on this
 * server starting each test with an empty log.
 */
const server = fakeServer();

const SEARCH = '/api/courses_by_search_string';
const TOP = '/api/top_courses';

// Raw course records, as the server sends them.
const course = (id: number, title: string) => ({ id, title, thumbnail: '', price: '$10' });
const topAnswer = () => [course(1, 'Top Pick')];
/**
 * Echoes the term into the title: a search for "ui" yields "Result for ui". The id 100 keeps it
 * apart from the top course, which has id 1.
 */
const searchAnswer = (request: SeenRequest) => [
  course(100, `Result for ${request.query.search_string}`),
];

// Lets answers and the cache's notifications through without moving the clock on.
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The second step at zero time lets through answers to requests that a timer has just sent, so a
 * check right after sees the finished screen. Calls add up exactly: 399 and then 1 ends at 400 ms.
 */
const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
/** Types `text` one letter at a time, `gapMs` apart, ending right at the last letter. */
async function typeWithGaps(input: TestInstance, text: string, gapMs: number) {
  for (let end = 1; end <= text.length; end += 1) {
    // No gap comes before the first letter and none after the last. "desi" with gaps of 399
    // changes the field at 0, 399, 798 and 1197 ms, and the caller's own wait starts at that last
    // change.
    if (end > 1) await wait(gapMs);
    await fireEvent.changeText(input, text.slice(0, end));
  }
}
/**
 * Terms in the order they were sent, repeats included, so a needless second request shows up as an
 * extra entry.
 */
const searchedFor = () => server.requestsTo(SEARCH).map((request) => request.query.search_string);

/**
 * An array of paths builds a history: ['/course/5', '/search'] opens search with the course behind
 * it. The path must end on the search screen, since looking up the field throws when it is not
 * there.
 */
async function open(path: string | string[] = '/search') {
  const opened = await openRoutes(
    {
      index: standIn('Home screen'),
      search: SearchScreen,
      'course/[id]': standIn('Course screen'),
    },
    path,
  );
  // User events wait on timers between their steps. Under fake timers those waits would not end
  // unless the library moves the clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { ...opened, user, input: screen.getByLabelText('Search courses') };
}

beforeEach(() => {
  // The top list is a fixed value, while the search answer is a function, because it has to read
  // the term from each request.
  server.get(TOP, topAnswer());
  server.get(SEARCH, searchAnswer);
});

describe('SearchScreen without a search', () => {
  it('shows the top courses under their heading and sends no search', async () => {
    const { input } = await open();
    expect(input).toHaveDisplayValue('');
    expect(input).toHaveProp('placeholder', 'Search courses, topics…');
    expect(screen.getByText('Top Courses')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByRole('button', { name: /^Top Pick\b/ })).toBeOnTheScreen();
    // Well past the 400 ms debounce, so a search that was merely delayed would have been recorded
    // by now.
    await wait(1000);
    expect(searchedFor()).toEqual([]);
  });

  it('shows the full spinner during the first load, and no search line for an empty top list', async () => {
    const answer = deferred();
    // Holds the first load open until the test resolves it; an answer given at once would leave no
    // moment in which to see the spinner.
    server.get(TOP, () => answer.promise);
    await open();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer.resolve([]));
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/No results/)).toBeNull();
    expect(screen.queryByText('🔍')).toBeNull();
  });

  it.each([
    ['to the screen before', ['/course/5', '/search'], '/course/5'],
    // Opened directly, the screen has nothing behind it.
    ['Home when opened alone', '/search', '/'],
  ])('goes back with "←" %s', async (_case, path, after) => {
    const { app } = await open(path);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(app.getPathname()).toBe(after);
  });
});

describe('SearchScreen debounce', () => {
  it('sends one search for "desi" typed quickly, 400 ms after the last key', async () => {
    const { input } = await open();
    // Each key comes 1 ms before the debounce would end and so restarts it. Although 1197 ms pass
    // from first to last letter, nothing may be sent until a full 400 ms of quiet: 399 gives none,
    // one more gives the search.
    await typeWithGaps(input, 'desi', 399);
    await wait(399);
    expect(searchedFor()).toEqual([]);
    await wait(1);
    expect(searchedFor()).toEqual(['desi']);
    expect(screen.getByRole('button', { name: /^Result for desi\b/ })).toBeOnTheScreen();
    expect(screen.queryByText('Top Courses')).toBeNull();
  });

  it('searches "des" first when the typing pauses for more than 400 ms', async () => {
    const { user, input } = await open();
    await user.type(input, 'des');
    await wait(450);
    await user.type(input, 'i');
    await wait(400);
    expect(searchedFor()).toEqual(['des', 'desi']);
    expect(screen.getByText('Result for desi')).toBeOnTheScreen();
  });

  it('shows the top courses at once when the text is cut down to one character', async () => {
    const { user, input, queryClient } = await open();
    await user.type(input, 'design');
    await wait(400);
    expect(screen.getByText('Result for design')).toBeOnTheScreen();

    await fireEvent.changeText(input, 'd');
    await flush();
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
    expect(screen.queryByText('Result for design')).toBeNull();
    await wait(1000);
    expect(searchedFor()).toEqual(['design']);
    expect(queryClient.getQueryData(CATALOGUE_KEYS.SEARCH_COURSES('d'))).toBeUndefined();
  });

  it('searches "ab" at once on the search key, and the later timer sends nothing new', async () => {
    const { user, input } = await open();
    await user.type(input, 'ab', { submitEditing: true });
    // No time passes here, so the request can only come from the search key. The debounce is still
    // pending and ends during the wait below, with the same term.
    await flush();
    expect(searchedFor()).toEqual(['ab']);
    expect(screen.getByText('Result for ab')).toBeOnTheScreen();
    await wait(1000);
    expect(searchedFor()).toEqual(['ab']);
  });

  it('submits a one-character text without searching', async () => {
    const { user, input } = await open();
    await user.type(input, 'a', { submitEditing: true });
    await wait(1000);
    expect(searchedFor()).toEqual([]);
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
  });

  it.each([
    ['typed', false],
    ['submitted with the search key', true],
  ])('sends a text of only spaces, %s, as typed', async (_how, submitEditing) => {
    const { user, input } = await open();
    await user.type(input, '   ', { submitEditing });
    await wait(1000);
    // Three spaces pass the two-character minimum because the text is not trimmed, and they reach
    // the server unchanged.
    expect(searchedFor()).toEqual(['   ']);
    expect(screen.queryByText('Top Courses')).toBeNull();
    expect(screen.getByRole('button', { name: /^Result for/ })).toBeOnTheScreen();
  });

  it('counts a single space as too short to search', async () => {
    const { user, input } = await open();
    await user.type(input, ' ', { submitEditing: true });
    await wait(1000);
    expect(searchedFor()).toEqual([]);
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
  });

  it('uses the text as typed: a space counts and is sent', async () => {
    const { user, input } = await open();
    // Two characters with the space. Trimmed, it would be one character and too short to be
    // searched.
    await user.type(input, ' a');
    await wait(400);
    expect(searchedFor()).toEqual([' a']);
  });

  it('shows a term searched before from the cache without asking again', async () => {
    const { user, input } = await open();
    await user.type(input, 'ui');
    await wait(400);
    await fireEvent.changeText(input, 'uix');
    await wait(400);
    await fireEvent.changeText(input, 'ui');
    await wait(400);
    // The return to "ui" adds no third entry: its answer is still cached under that term.
    expect(searchedFor()).toEqual(['ui', 'uix']);
    expect(screen.getByText('Result for ui')).toBeOnTheScreen();
  });
});

describe('SearchScreen with a starting text', () => {
  it('searches a route "q" of "design" at once and shows it in the field', async () => {
    const { input } = await open('/search?q=design');
    expect(input).toHaveDisplayValue('design');
    // Checked without moving the clock after opening, so a starting text does not wait for the
    // debounce. The top courses are not even requested, and the wait below shows that no timer
    // repeats the search.
    expect(searchedFor()).toEqual(['design']);
    expect(screen.getByText('Result for design')).toBeOnTheScreen();
    expect(server.requestsTo(TOP)).toEqual([]);
    await wait(1000);
    expect(searchedFor()).toEqual(['design']);
  });

  it('shows a one-character "q" in the field over the top courses', async () => {
    const { input } = await open('/search?q=d');
    expect(input).toHaveDisplayValue('d');
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
    await wait(1000);
    expect(searchedFor()).toEqual([]);
  });
});

describe('SearchScreen results', () => {
  it('says there is no match, with the term in double quotation marks', async () => {
    server.get(SEARCH, []);
    await open('/search?q=design');
    expect(screen.getByText('🔍')).toBeOnTheScreen();
    expect(screen.getByText('No results for "design"')).toBeOnTheScreen();
  });

  // Answers that hold no list: they show what an empty list shows.
  const NO_LISTS: [string, unknown][] = [
    ['null', null],
    ['an empty object', {}],
    ['a record', { id: 1, title: 'Lone course' }],
    ['a JSON string', 'Service temporarily unavailable'],
    ['a number', 42],
    ['an empty list', []],
  ];

  // The plain string has a length of its own and the record is truthy, so neither test would be
  // enough to recognise a list.
  it.each(NO_LISTS)('shows no results for a search answered with %s', async (_case, answer) => {
    server.get(SEARCH, answer);
    await open('/search?q=design');
    expect(screen.getByText('No results for "design"')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-card')).toBeNull();
  });

  it.each(NO_LISTS)('says there are no top courses for %s', async (_case, answer) => {
    server.get(TOP, answer);
    await open();
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
    expect(screen.getByText('📭')).toBeOnTheScreen();
    expect(screen.getByText('No courses to show yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-card')).toBeNull();
  });

  it.each([
    ['a search', '/search?q=design', SEARCH, searchAnswer],
    ['the top courses', '/search', TOP, topAnswer()],
  ])(
    'shows the error state, not an empty list, when %s fails; Try Again loads it',
    async (_case, path, route, answer) => {
      // The failure must be in place before the screen opens, because the first load starts with
      // it.
      server.get(route, offline());
      const { user } = await open(path);
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText('No results for "design"')).toBeNull();
      expect(screen.queryByTestId('course-card')).toBeNull();

      server.get(route, answer);
      await user.press(screen.getByRole('button', { name: 'Try Again' }));
      await flush();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.getAllByTestId('course-card')).toHaveLength(1);
      // One failed request and one from the button. A query client that retried by itself would
      // break this count.
      expect(server.requestsTo(route)).toHaveLength(2);
    },
  );

  it('shows the full spinner while a new term makes its first load', async () => {
    // The request stays unanswered, so the loading state lasts. The previous list must give way to
    // the spinner and not stay up under the new term.
    server.get(SEARCH, noAnswer());
    const { user, input } = await open();
    await user.type(input, 'react');
    await wait(400);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Top Pick')).toBeNull();
  });
});
