import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { BUNDLE_KEYS } from '@/api/bundles';
import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import { Toast } from '@/components/Toast';
import RootLayout from '@/routes/_layout';
import PaymentResultScreen from '@/routes/payment-result';
import { appRoutes } from '@/test/appRoutes';
import { standIn } from '@/test/openRoutes';
import { createTestQueryClient } from '@/test/render';
import { mountedTabBars } from '@/test/tabBars';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// The app's routes, with the screens this file reads by name.
const routes = appRoutes({
  '(tabs)/index': standIn('Home screen'),
  '(tabs)/my-courses': standIn('Learn screen'),
  '(tabs)/wishlist': standIn('Saved screen'),
  '(tabs)/profile': standIn('Profile screen'),
  '(auth)/login': standIn('Login screen'),
  search: standIn('Search screen'),
  'payment-result': PaymentResultScreen,
});

/**
 * Covers only what `heldRoutes` reads. A route that is itself a navigator carries a nested
 * `state`, hence the recursion.
 */
type NavState = { routes: { name: string; state?: NavState }[] };

/** Every route held in the navigation history, at any depth. */
const heldRoutes = (state: NavState | undefined): string[] =>
  (state?.routes ?? []).flatMap((route) => [route.name, ...heldRoutes(route.state)]);

/**
 * Tells a replaced screen from one merely covered by another: a covered screen is off the display
 * but still listed in the router state, where Back could reach it.
 */
const inHistory = (app: Awaited<ReturnType<typeof renderRouter>>) =>
  // The router's state type is the library's loose one; NavState names the parts read here.
  heldRoutes(app.getRouterState() as NavState | undefined).includes('payment-result');

// renderRouter runs on fake timers.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('opens from a deep link of the app scheme and ends on My Courses', async () => {
  // `jest.mocked` only changes the type, so this works because `getLinkingURL` is already a mock
  // function in this test setup.
  jest
    .mocked(Linking.getLinkingURL)
    .mockReturnValue('dovazudur://payment-result?status=paid&courseId=3');
  // No web-style location: the router reads the link the app was started with, as on a phone.
  const app = await renderRouter({ _layout: RootLayout, ...routes }, { initialUrl: null });
  expect(await screen.findByText('Processing your purchase…')).toBeOnTheScreen();
  // Parameters come out of the URL as text, so the course id is '3' and not 3.
  expect(app.getSearchParams()).toEqual({ status: 'paid', courseId: '3' });

  await wait(1000);
  expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
  expect(screen.queryByText('Processing your purchase…')).toBeNull();
  expect(app.getPathname()).toBe('/my-courses');
  expect(inHistory(app)).toBe(false);
});

it('closes itself over a running app, leaving one tab navigator', async () => {
  const app = await renderRouter({ _layout: RootLayout, ...routes }, { initialUrl: '/' });
  await screen.findByText('Home screen');
  await act(() => router.push('/course/5'));
  await act(() => router.push('/payment-result?status=paid&courseId=5'));
  await wait(1000);

  expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
  expect(mountedTabBars()).toBe(1);
  expect(inHistory(app)).toBe(false);
  // The tabs below were used again: back from the tab is the tab's, to Home.
  await act(() => router.back());
  expect(app.getPathname()).toBe('/');
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(mountedTabBars()).toBe(1);
});

describe('handling a return link', () => {
  const KEYS = {
    myCourses: LEARNING_KEYS.MY_COURSES,
    'courseDetail 3': CATALOGUE_KEYS.COURSE_DETAIL(3),
    myBundles: BUNDLE_KEYS.MY_BUNDLES,
  };
  let queryClient: QueryClient;

  /** The seeded keys that were marked stale. */
  const refreshed = () =>
    Object.entries(KEYS)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);

  function open(query: string) {
    queryClient = createTestQueryClient();
    for (const key of Object.values(KEYS)) queryClient.setQueryData(key, 'cached');
    // Bundle 2, as the bundle screen showed it, holds course 3.
    queryClient.setQueryData(BUNDLE_KEYS.BUNDLE_COURSES(2), [{ id: 3, title: 'Course 3' }]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        {children}
        <Toast />
      </QueryClientProvider>
    );
    return renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
      { initialUrl: `/payment-result?${query}`, wrapper },
    );
  }

  // Bundle 2 has a cached course list containing course 3, so that course's detail goes stale as
  // well. Bundle 9 has none, so only the two lists do. Empty ids count as absent, leaving just
  // `myCourses`. The status is compared exactly: 'Paid' with a capital, or no status at all,
  // refreshes nothing, yet the screen still moves on to My Courses.
  it.each([
    ['status=paid&courseId=3', ['myCourses', 'courseDetail 3']],
    ['status=success&bundleId=2', ['myCourses', 'courseDetail 3', 'myBundles']],
    ['status=paid&bundleId=9', ['myCourses', 'myBundles']],
    ['status=paid&courseId=&bundleId=', ['myCourses']],
    ['status=cancelled&courseId=3&bundleId=2', []],
    ['status=Paid&courseId=3', []],
    ['courseId=3', []],
  ])('%s: waits 1000 ms, refreshes %j and replaces itself with My Courses', async (query, keys) => {
    const app = await open(query);
    // Stops one millisecond short of the limit; the `wait(1)` below completes the 1000 and must
    // trigger everything at once.
    await wait(999);
    expect(screen.getByText('Processing your purchase…')).toBeOnTheScreen();
    expect(refreshed()).toEqual([]);

    await wait(1);
    expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
    // The flags can still be read here because My Courses is a simple screen in these routes; the
    // real one could refetch its list and clear the flag.
    expect(refreshed()).toEqual(keys);
    expect(app.getPathname()).toBe('/my-courses');
    expect(inHistory(app)).toBe(false);
  });

  it.each([
    ['status=paid&courseId=3', "You're enrolled in Intro to Design"],
    ['status=success&bundleId=2', "You're enrolled in Design Bundle"],
    ['status=paid&courseId=8', "You're enrolled!"],
  ])('%s greets the learner on My Courses with "%s"', async (query, notice) => {
    await open(query);
    queryClient.setQueryData(CATALOGUE_KEYS.COURSE_DETAIL(3), { id: 3, title: 'Intro to Design' });
    queryClient.setQueryData(BUNDLE_KEYS.BUNDLES, [{ id: 2, title: 'Design Bundle' }]);
    await wait(1000);
    expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('says nothing on My Courses after a checkout that was not completed', async () => {
    await open('status=cancelled&courseId=3');
    await wait(1000);
    expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
    // The pattern matches each of the three success notices above.
    expect(screen.queryByText(/enrolled/)).toBeNull();
  });

  // At the second check 1200 ms have passed since opening but only 600 since the change, so a
  // timer left from the first parameters would already have fired. Another 400 ms completes the
  // new wait of 1000.
  it('starts the wait again when the parameters change, and handles the new ones', async () => {
    await open('status=cancelled');
    await wait(600);
    await act(() => testRouter.setParams({ status: 'paid', courseId: '3' }));
    await wait(600);
    expect(screen.getByText('Processing your purchase…')).toBeOnTheScreen();
    expect(refreshed()).toEqual([]);

    await wait(400);
    expect(await screen.findByText('Learn screen')).toBeOnTheScreen();
    expect(refreshed()).toEqual(['myCourses', 'courseDetail 3']);
  });

  it('handles nothing once the learner has left it', async () => {
    const app = await open('status=paid&courseId=3');
    await wait(500);
    // Leaves at 500 ms, halfway through. The following 2000 ms run well past the limit, so a wait
    // that outlived the screen would show up as a changed path or a stale key.
    await act(() => router.replace('/search'));
    await wait(2000);
    expect(screen.getByText('Search screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/search');
    expect(refreshed()).toEqual([]);
  });
});
