import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { QUERY_KEYS } from '@/api/config';
import { coursesApi } from '@/api/courses';
import type { Course } from '@/api/records';
import type { ReactTestInstance } from 'react-test-renderer';
import SearchScreen from '@/routes/search';
import { setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/courses');

const mockRouter = routerDouble();
let mockParams: { q?: string } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const course = (id: number, title: string): Course => ({ id, title, thumbnail: '', price: '$10' });
const TOP = [course(1, 'Top Pick')];

// Lets answers and the cache's notifications through without moving the clock on.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
};
/** Types `text` one letter at a time, `gapMs` apart, ending right at the last letter. */
async function typeWithGaps(input: ReactTestInstance, text: string, gapMs: number) {
  for (let end = 1; end <= text.length; end += 1) {
    if (end > 1) await wait(gapMs);
    fireEvent.changeText(input, text.slice(0, end));
  }
}
const searchedFor = () => jest.mocked(coursesApi.searchCourses).mock.calls.map(([text]) => text);

function renderSearch() {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const utils = setup(<SearchScreen />);
  return { ...utils, user, input: screen.getByLabelText('Search courses') };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = {};
  jest.mocked(coursesApi.topCourses).mockResolvedValue(TOP);
  jest
    .mocked(coursesApi.searchCourses)
    .mockImplementation(async (text) => [course(100, `Result for ${text}`)]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SearchScreen without a search', () => {
  it('shows the top courses under their heading and sends no search', async () => {
    const { input } = renderSearch();
    await settle();
    expect(input).toHaveDisplayValue('');
    expect(input).toHaveProp('placeholder', 'Search courses, topics…');
    expect(screen.getByText('Top Courses')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByRole('button', { name: 'Top Pick' })).toBeOnTheScreen();
    await wait(1000);
    expect(coursesApi.searchCourses).not.toHaveBeenCalled();
  });

  it('shows the full spinner during the first load, and nothing for an empty top list', async () => {
    let answer: (courses: Course[]) => void = () => {};
    jest.mocked(coursesApi.topCourses).mockReturnValue(new Promise((done) => (answer = done)));
    renderSearch();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer([]));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/No results/)).toBeNull();
    expect(screen.queryByText('🔍')).toBeNull();
  });

  it('goes back with "←"', async () => {
    const { user } = renderSearch();
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('SearchScreen debounce', () => {
  it('sends one search for "desi" typed quickly, 400 ms after the last key', async () => {
    const { input } = renderSearch();
    await typeWithGaps(input, 'desi', 399);
    await wait(399);
    expect(searchedFor()).toEqual([]);
    await wait(1);
    expect(searchedFor()).toEqual(['desi']);
    expect(screen.getByRole('button', { name: 'Result for desi' })).toBeOnTheScreen();
    expect(screen.queryByText('Top Courses')).toBeNull();
  });

  it('searches "des" first when the typing pauses for more than 400 ms', async () => {
    const { user, input } = renderSearch();
    await user.type(input, 'des');
    await wait(450);
    await user.type(input, 'i');
    await wait(400);
    expect(searchedFor()).toEqual(['des', 'desi']);
    expect(screen.getByText('Result for desi')).toBeOnTheScreen();
  });

  it('shows the top courses at once when the text is cut down to one character', async () => {
    const { user, input, queryClient } = renderSearch();
    await user.type(input, 'design');
    await wait(400);
    expect(screen.getByText('Result for design')).toBeOnTheScreen();

    fireEvent.changeText(input, 'd');
    await settle();
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
    expect(screen.queryByText('Result for design')).toBeNull();
    await wait(1000);
    expect(searchedFor()).toEqual(['design']);
    expect(queryClient.getQueryData(QUERY_KEYS.SEARCH_COURSES('d'))).toBeUndefined();
  });

  it('searches "ab" at once on the search key, and the later timer sends nothing new', async () => {
    const { user, input } = renderSearch();
    await user.type(input, 'ab', { submitEditing: true });
    await settle();
    expect(searchedFor()).toEqual(['ab']);
    expect(screen.getByText('Result for ab')).toBeOnTheScreen();
    await wait(1000);
    expect(searchedFor()).toEqual(['ab']);
  });

  it('submits a one-character text without searching', async () => {
    const { user, input } = renderSearch();
    await user.type(input, 'a', { submitEditing: true });
    await wait(1000);
    expect(searchedFor()).toEqual([]);
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
  });

  it.each([
    ['typed', false],
    ['submitted with the search key', true],
  ])('counts a text of only spaces, %s, as no search', async (_how, submitEditing) => {
    const { user, input } = renderSearch();
    await user.type(input, '   ', { submitEditing });
    await wait(1000);
    expect(searchedFor()).toEqual([]);
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
  });

  it('uses the text as typed: a space counts and is sent', async () => {
    const { user, input } = renderSearch();
    await user.type(input, ' a');
    await wait(400);
    expect(searchedFor()).toEqual([' a']);
  });

  it('shows a term searched before from the cache without asking again', async () => {
    const { user, input } = renderSearch();
    await user.type(input, 'ui');
    await wait(400);
    fireEvent.changeText(input, 'uix');
    await wait(400);
    fireEvent.changeText(input, 'ui');
    await wait(400);
    expect(searchedFor()).toEqual(['ui', 'uix']);
    expect(screen.getByText('Result for ui')).toBeOnTheScreen();
  });
});

describe('SearchScreen with a starting text', () => {
  it('searches a route "q" of "design" at once and shows it in the field', async () => {
    mockParams = { q: 'design' };
    const { input } = renderSearch();
    await settle();
    expect(input).toHaveDisplayValue('design');
    expect(searchedFor()).toEqual(['design']);
    expect(screen.getByText('Result for design')).toBeOnTheScreen();
    expect(coursesApi.topCourses).not.toHaveBeenCalled();
    await wait(1000);
    expect(searchedFor()).toEqual(['design']);
  });

  it('shows a one-character "q" in the field over the top courses', async () => {
    mockParams = { q: 'd' };
    const { input } = renderSearch();
    await settle();
    expect(input).toHaveDisplayValue('d');
    expect(screen.getByText('Top Pick')).toBeOnTheScreen();
    await wait(1000);
    expect(coursesApi.searchCourses).not.toHaveBeenCalled();
  });
});

describe('SearchScreen results', () => {
  it('says there is no match, with the term in double quotation marks', async () => {
    jest.mocked(coursesApi.searchCourses).mockResolvedValue([]);
    mockParams = { q: 'design' };
    renderSearch();
    await settle();
    expect(screen.getByText('🔍')).toBeOnTheScreen();
    expect(screen.getByText('No results for "design"')).toBeOnTheScreen();
  });

  it.each([
    ['a search', { q: 'design' }, () => coursesApi.searchCourses],
    ['the top courses', {}, () => coursesApi.topCourses],
  ])(
    'shows the error state, not an empty list, when %s fails; Try Again loads it',
    async (_case, params, operation) => {
      jest.mocked(operation()).mockRejectedValueOnce(new Error('unreachable'));
      mockParams = params;
      const { user } = renderSearch();
      await settle();
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText('No results for "design"')).toBeNull();
      expect(screen.queryByTestId('course-card')).toBeNull();

      await user.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.getAllByTestId('course-card')).toHaveLength(1);
    },
  );

  it('shows the full spinner while a new term makes its first load', async () => {
    jest.mocked(coursesApi.searchCourses).mockReturnValue(new Promise(() => {}));
    const { user, input } = renderSearch();
    await settle();
    await user.type(input, 'react');
    await wait(400);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Top Pick')).toBeNull();
  });
});
