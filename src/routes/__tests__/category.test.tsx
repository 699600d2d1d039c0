import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { courseQueries } from '@/api/catalogue';
import CategoryScreen from '@/routes/category/[id]';
import CategoryLayout from '@/routes/category/_layout';
import { fakeServer, noAnswer, offline, type Answer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';

const server = fakeServer();

const CATEGORY_COURSES = '/api/category_wise_course';
const course = (id: number, title: string) => ({ id, title, thumbnail: '', price: '$10' });

/** The server's answers to the category's requests, one each, in order. */
let answers: Answer[];
/**
 * Requests that arrived after the queue had run out.
 */
let unplanned: number;

beforeEach(() => {
  answers = [];
  unplanned = 0;
  server.get(CATEGORY_COURSES, () => {
    // Tests the queue's length and not the value taken from it, so an answer that is itself null
    // still counts as planned.
    if (answers.length > 0) return answers.shift();
    unplanned += 1;
    // Leaves the extra request open, so it changes nothing on screen and is reported by the count
    // alone.
    return noAnswer();
  });
});

// Checked here because an error thrown inside the handler could pass for an ordinary failed
// request.
afterEach(() => expect(unplanned).toBe(0));

const answerWith = (...steps: Answer[]) => answers.push(...steps);

/**
 * Home and the course page are stubs, there as targets for the back button and the course cards.
 */
const open = (path = '/category/3') =>
  openRoutes(
    {
      '(tabs)/index': () => <Text>Home screen</Text>,
      'category/_layout': CategoryLayout,
      'category/[id]': CategoryScreen,
      'course/[id]': () => <Text>Course screen</Text>,
    },
    path,
  );

/**
 * Used in the loading, empty, error and not-found tests too, since the header with its back button
 * must stay in all of them.
 */
const expectHeader = () => {
  expect(screen.getByText('Courses')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
};

describe('CategoryScreen', () => {
  it('lists the courses of the category, under the number id', async () => {
    answerWith([course(1, 'Colour Theory'), course(2, 'Typography')]);
    const { queryClient } = await open();

    expect(screen.getByRole('button', { name: /^Colour Theory\b/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Typography\b/ })).toBeOnTheScreen();
    expectHeader();
    expect(server.requestsTo(CATEGORY_COURSES).map((request) => request.query)).toEqual([
      { category_id: '3' },
    ]);
    // The request sends '3' as text, but the cache key holds the number 3. A key with the string
    // '3' would be a second entry for the same category, hence the check that none exists.
    expect(queryClient.getQueryState(courseQueries.inCategory(3).queryKey)?.status).toBe('success');
    expect(queryClient.getQueryState(['categoryCourses', '3'])).toBeUndefined();
  });

  it.each([
    ['a course card to the course', /^Colour Theory\b/, '/course/1'],
    // Opened directly, the screen has nothing behind it: back leads Home.
    ['"Go back" Home', 'Go back', '/'],
  ])('leads from %s', async (_way, button, path) => {
    answerWith([course(1, 'Colour Theory')]);
    const { app } = await open();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(app.getPathname()).toBe(path);
  });

  it('shows the spinner under the header during the first load', async () => {
    answerWith(noAnswer());
    await open();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expectHeader();
  });

  it('says so when the category has no courses', async () => {
    answerWith([]);
    await open();
    expect(screen.getByText('No courses in this category yet')).toBeOnTheScreen();
    expect(screen.getByText('📭')).toBeOnTheScreen();
    expectHeader();
  });

  it('shows the error state when the load fails, and "Try Again" loads the list', async () => {
    // The opening load takes the failure and "Try Again" takes the list. An automatic retry would
    // use up the list early and hide the error state.
    answerWith(offline(), [course(1, 'Colour Theory')]);
    await open();

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expectHeader();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Colour Theory')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('keeps a shown list when its refetch fails', async () => {
    answerWith([course(1, 'Colour Theory')], offline());
    const { queryClient } = await open();
    expect(screen.getByText('Colour Theory')).toBeOnTheScreen();

    // Takes the second queued answer, the failure, while the first list is held in the cache.
    await queryClient.refetchQueries(courseQueries.inCategory(3));
    await settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Colour Theory')).toBeOnTheScreen();
    expectHeader();
  });

  // Only the plain course object survives. The inner array is dropped whole and not flattened, so
  // the course "Nested" never appears.
  it('drops what the server sent that is no course record', async () => {
    answerWith([null, 'text', course(1, 'Colour Theory'), [course(2, 'Nested')]]);
    await open();
    expect(screen.getByRole('button', { name: /^Colour Theory\b/ })).toBeOnTheScreen();
    expect(screen.queryByText('Nested')).toBeNull();
  });

  // Queues no answer at all: the id is refused before any request goes out, and the header still
  // offers the way back.
  it('treats a category id that is no number as not found and asks nothing', async () => {
    await open('/category/design');
    expect(screen.getByText('Category not found')).toBeOnTheScreen();
    expectHeader();
    expect(server.requests()).toEqual([]);
  });
});
