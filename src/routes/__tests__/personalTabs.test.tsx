import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import { emptyCache } from '@/api/core';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import WishlistScreen from '@/routes/(tabs)/wishlist';
import { appRoutes } from '@/test/appRoutes';
import { deferred } from '@/test/deferred';
import { fakeServer, offline, status, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { setSession } from '@/test/render';

/**
 * Setting a route again replaces its earlier answer, which is how tests turn a failure into a
 * success midway. The exact request lists below depend on each test starting with an empty log.
 */
const server = fakeServer();

// A raw course record, as the server sends it.
const course = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  ...fields,
});

const open = (path: string) =>
  openRoutes(
    appRoutes({
      '(tabs)/index': standIn('Home screen'),
      '(tabs)/my-courses': MyCoursesScreen,
      '(tabs)/wishlist': WishlistScreen,
      '(tabs)/profile': standIn('Profile screen'),
      'course/[id]': standIn('Course screen'),
    }),
    path,
  );

/** A session whose token the requests carry, as after a log-in. */
async function signIn(token: string) {
  // Stored before the session changes, because on a mounted tab the change itself starts a fetch,
  // and that request has to carry the new token.
  await SecureStore.setItemAsync('auth_token', token);
  await act(() => setSession(token));
}

/** What the root layout does when the token disappears: the wall at once, then the cache emptied. */
async function signOut() {
  await SecureStore.deleteItemAsync('auth_token');
  await act(() => setSession(null));
}

/** The nearest element around `element` that also holds `text`. */
function blockAround(element: TestInstance, text: string): TestInstance {
  // Starts at the parent, so `element` itself is never the result, and climbs until the text is
  // found. `queryAllByText` is used for its length because no match and several matches must both
  // pass without an error.
  let node = element.parent;
  while (node && within(node).queryAllByText(text).length === 0) node = node.parent;
  if (!node) throw new Error(`Nothing around holds ${text}`);
  return node;
}

async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  // Lets requests and navigation set off by the press finish, so callers can check the result
  // directly. An answer still held back by `deferred` stays pending.
  await settle();
}

const TABS = [
  {
    name: 'My Courses',
    path: '/my-courses',
    route: '/api/my_courses',
    key: LEARNING_KEYS.MY_COURSES,
    wall: "Log in to see the courses you're enrolled in.",
    header: 'My Courses',
    empty: ['📚', 'No courses yet', 'Browse and enroll in courses to get started'],
  },
  {
    name: 'Wishlist',
    path: '/wishlist',
    route: '/api/my_wishlist',
    key: CATALOGUE_KEYS.MY_WISHLIST,
    wall: 'Log in to view and manage your saved courses.',
    header: 'Wishlist',
    empty: ['❤️', 'Your wishlist is empty', 'Save courses you want to take later'],
  },
];

beforeEach(async () => {
  await signIn('token-a');
});

describe.each(TABS)('$name tab', ({ path, route, key, wall, header, empty }) => {
  it('shows a guest its own login wall and asks the server for nothing', async () => {
    // Comes before `open`, so the tab never renders with a token and the empty request log covers
    // its whole life.
    await signOut();
    const { queryClient } = await open(path);

    expect(screen.getByText(wall)).toBeOnTheScreen();
    expect(screen.getByText('Log In')).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
    // 'idle' means that the query is registered but not fetching. Without an entry for the key
    // this would be undefined and the check would fail.
    expect(queryClient.getQueryState(key)?.fetchStatus).toBe('idle');
  });

  it('shows a spinner, then the header and the courses in the server order', async () => {
    // Holding the answer back keeps the tab in its loading state until the test has seen the
    // spinner.
    const answer = deferred();
    server.get(route, () => answer.promise);
    await open(path);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Sent with the higher id first, so that sorting by id or title on the client would break the
    // order expected below.
    answer.resolve([course(2), course(1)]);
    await settle();
    expect(screen.getByText(header)).toBeOnTheScreen();
    // As shown, without the space that keeps a title apart from the text after it.
    const titles = screen
      .getAllByText(/^Course \d$/)
      .map((title) => String(title.props.children).trim());
    expect(titles).toEqual(['Course 2', 'Course 1']);
    // A single entry shows both which token was sent and that opening the tab fetched just once.
    expect(server.requestsTo(route).map((request) => request.query.auth_token)).toEqual([
      'token-a',
    ]);
  });

  it('offers Try Again after a failure, with the spinner while it runs', async () => {
    server.get(route, offline());
    await open(path);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    const answer = deferred();
    // Has to replace the failing answer before the press, as the retry sends its request
    // immediately.
    server.get(route, () => answer.promise);
    await press('Try Again');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    answer.resolve([course(3)]);
    await settle();
    expect(screen.getByText('Course 3')).toBeOnTheScreen();
  });

  it('keeps the list shown when a refetch fails, until one succeeds', async () => {
    server.get(route, [course(4)]);
    const { queryClient } = await open(path);
    expect(screen.getByText('Course 4')).toBeOnTheScreen();

    // The first load succeeded, so the cache holds Course 4 when this failure arrives. The failure
    // view is for a tab with nothing to show; here the old list stays.
    server.get(route, status(500));
    await act(() => queryClient.invalidateQueries({ queryKey: key }));
    await settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Course 4')).toBeOnTheScreen();

    server.get(route, [course(5)]);
    await act(() => queryClient.invalidateQueries({ queryKey: key }));
    await settle();
    expect(screen.getByText('Course 5')).toBeOnTheScreen();
  });

  it('shows the empty view whose button opens the Home tab', async () => {
    server.get(route, []);
    const { app } = await open(path);

    // The tab bar shows the same emoji, so the texts are looked for in the block they share.
    const [emoji, title, line] = empty;
    // Found from the title, which only the empty view has, outwards to the first block that also
    // holds the emoji.
    const block = blockAround(screen.getByText(title), emoji);
    for (const text of [title, line]) expect(within(block).getByText(text)).toBeOnTheScreen();
    expect(within(block).getByRole('button', { name: 'Explore Courses' })).toBeOnTheScreen();
    // Guards the search above: had the block grown to include the tab bar, its 'Home' label would
    // be found here.
    expect(within(block).queryByText('Home')).toBeNull();
    await press('Explore Courses');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it("shows the wall at once on log-out and, after the next log-in, only that user's courses", async () => {
    const byToken: Record<string, unknown[]> = {
      'token-a': [course(1, { title: 'First user course' })],
      'token-b': [course(2, { title: 'Second user course' })],
    };
    // Answers by the token of the request, so a fetch made with the wrong token would bring the
    // wrong user's course. An unknown token gets an empty list.
    server.get(route, (request: SeenRequest) => byToken[request.query.auth_token ?? ''] ?? []);
    const { queryClient } = await open(path);
    expect(screen.getByText('First user course')).toBeOnTheScreen();

    await signOut();
    expect(screen.getByText(wall)).toBeOnTheScreen();
    // `signOut` changes only the token and the session, so the second step is done here. The cache
    // key is the same for both users, and without this the next log-in would find the first user's
    // list instead of showing the spinner.
    await act(() => emptyCache(queryClient));

    await signIn('token-b');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Second user course')).toBeOnTheScreen();
    expect(screen.queryByText('First user course')).toBeNull();
    expect(server.requestsTo(route).map((request) => request.query.auth_token)).toEqual([
      'token-a',
      'token-b',
    ]);
  });

  it('opens a course from its row, and back returns to the tab', async () => {
    server.get(route, [course(9)]);
    const { app } = await open(path);

    // The row's accessible name continues after the title, so only its start is matched; `\b`
    // keeps a title such as 'Course 90' from matching.
    await press(/^Course 9\b/);
    expect(app.getPathname()).toBe('/course/9');
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(header)).toBeOnTheScreen();
  });
});

describe('My Courses rows', () => {
  // Text and bar treat the number differently. The text is rounded but not capped, the bar capped
  // at 100 but not rounded: 120 gives '120% complete' with a full bar, 66.5 gives '67% complete'
  // with a width of 66.5%. A missing value counts as 0, and `completion` is read when `progress`
  // is not sent.
  it.each([
    ['missing', {}, '0% complete', '0%'],
    ['100', { progress: 100 }, '100% complete', '100%'],
    ['120', { progress: 120 }, '120% complete', '100%'],
    ['a fraction', { progress: 66.5 }, '67% complete', '66.5%'],
    ['sent as "completion"', { completion: 40 }, '40% complete', '40%'],
  ])('show progress %s as text and bar', async (_case, fields, text, fill) => {
    server.get('/api/my_courses', [course(5, fields)]);
    await open('/my-courses');

    const row = screen.getByRole('button', { name: /^Course 5\b/ });
    expect(within(row).getByText(text)).toBeOnTheScreen();
    expect(within(row).getByText('Continue →')).toBeOnTheScreen();
    const bar = within(row).getByTestId('progress-fill');
    // A style may be a nested list, so it is flattened before the width is read.
    expect(StyleSheet.flatten(bar.props.style).width).toBe(fill);
  });
});
