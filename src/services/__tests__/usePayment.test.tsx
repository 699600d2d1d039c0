import { QueryClientProvider, useQuery, type QueryKey } from '@tanstack/react-query';
import * as WebBrowser from 'expo-web-browser';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { BASE_URL } from '@/api/core';
import { BUNDLE_KEYS } from '@/api/bundles';
import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import { Toast } from '@/components/Toast';
import { usePayment } from '@/services/usePayment';
import { createTestQueryClient, setSession } from '@/test/render';

/** What happened, in order: each refetch's start and end, and the Learn tab appearing. */
let log: string[] = [];

const WATCHED: [string, QueryKey][] = [
  ['myCourses', LEARNING_KEYS.MY_COURSES],
  ['courseDetail 12', CATALOGUE_KEYS.COURSE_DETAIL(12)],
  ['myBundles', BUNDLE_KEYS.MY_BUNDLES],
];

/**
 * Keeps one query mounted. An invalidated query is refetched at once only while something observes
 * it, so without these observers the log would stay empty.
 */
function Watched({ name, queryKey }: { name: string; queryKey: QueryKey }) {
  useQuery({
    queryKey,
    queryFn: async () => {
      log.push(`${name} start`);
      // The pause parts start from end, so two refetches running side by side would log start,
      // start, end, end and fail the expected order.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`${name} end`);
      // Shaped as a record, so a course's refetch brings its title.
      return { title: name };
    },
  });
  return null;
}

function CourseStandIn() {
  const { buyCourse, buyBundle } = usePayment();
  return (
    <>
      <Text>Course screen</Text>
      {WATCHED.map(([name, key]) => (
        <Watched key={name} name={name} queryKey={key} />
      ))}
      <Pressable role="button" onPress={() => void buyCourse(12)}>
        <Text>Buy Now</Text>
      </Pressable>
      <Pressable role="button" onPress={() => void buyBundle(4)}>
        <Text>Buy Bundle</Text>
      </Pressable>
    </>
  );
}

function LearnStandIn() {
  // Written while rendering, so each further render would add an entry; the expected lists hold
  // exactly one.
  log.push('Learn tab');
  return <Text>Learn screen</Text>;
}

const routes = {
  'course/[id]': CourseStandIn,
  '(tabs)/my-courses': LearnStandIn,
};

/**
 * Sets the answer for every later checkout in the test, not just the next one, which lets one test
 * press both buttons.
 */
const browserEnds = (outcome: WebBrowser.WebBrowserAuthSessionResult) =>
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue(outcome);
const returnsTo = (url: string) => browserEnds({ type: 'success', url });

async function openCourse() {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      {children}
      <Toast />
    </QueryClientProvider>
  );
  // The bundle screen has shown bundle 4 holding course 12.
  queryClient.setQueryData(BUNDLE_KEYS.BUNDLES, [{ id: 4, title: 'Mobile Bundle' }]);
  queryClient.setQueryData(BUNDLE_KEYS.BUNDLE_COURSES(4), [{ id: 12, title: 'Course 12' }]);
  const app = await renderRouter(routes, { initialUrl: '/course/12', wrapper });
  expect(await screen.findByText('Course screen')).toBeOnTheScreen();
  await settle();
  log = [];
  return app;
}

// renderRouter runs on fake timers.
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** Presses a button and lets the checkout, the refetches and any navigation run out. */
async function press(name: string) {
  // The button handlers don't wait for the purchase they start, so the press returns early and
  // settle carries the rest. Three refetches in a row take 15 ms of the 50 it advances.
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  // Forgets recorded calls but not the answers given to mocks, so a browser outcome lasts into the
  // next test. Tests that depend on the outcome set their own.
  jest.clearAllMocks();
  setSession('tok.en-1_x');
  log = [];
});

// The token holds a dot, a dash and an underscore on purpose: it has to appear in the path
// unchanged, followed by the course or bundle id.
it.each([
  ['Buy Now', `${BASE_URL}/api/web_redirect_to_buy_course/tok.en-1_x/12/dovazudur`],
  ['Buy Bundle', `${BASE_URL}/api/web_redirect_to_buy_bundle/tok.en-1_x/4/dovazudur`],
])('%s opens the checkout with token and id as they are in the path', async (button, url) => {
  await openCourse();
  await press(button);
  expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(url, 'dovazudur://');
});

// The lists are compared whole, so they also rule out extra refetches. Each end comes before the
// next start, which means the refetches run one after another, and Learn appears after the last
// one.
it.each([
  [
    'a paid course refreshes My Courses, then the course, then opens Learn',
    'Buy Now',
    'dovazudur://payment-result?status=paid&courseId=12',
    [
      'myCourses start',
      'myCourses end',
      'courseDetail 12 start',
      'courseDetail 12 end',
      'Learn tab',
    ],
  ],
  [
    'a success without a course refreshes only My Courses',
    'Buy Now',
    'dovazudur://payment-result?status=success',
    ['myCourses start', 'myCourses end', 'Learn tab'],
  ],
  [
    'a paid bundle refreshes the bundles, My Courses and the courses it holds',
    'Buy Bundle',
    'dovazudur://payment-result?status=paid&bundleId=4',
    [
      'myBundles start',
      'myBundles end',
      'myCourses start',
      'myCourses end',
      'courseDetail 12 start',
      'courseDetail 12 end',
      'Learn tab',
    ],
  ],
])('%s', async (_case, button, url, expected) => {
  returnsTo(url);
  const app = await openCourse();
  await press(button);
  expect(log).toEqual(expected);
  expect(screen.getByText('Learn screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/my-courses');
});

// The course's title is the one its refetch brings, here the query's own name, `courseDetail 12`.
// The bundle's title, `Mobile Bundle`, stands in the seeded bundle list.
it.each([
  ['Buy Now', 'dovazudur://payment-result?status=paid&courseId=12', 'courseDetail 12'],
  ['Buy Bundle', 'dovazudur://payment-result?status=paid&bundleId=4', 'Mobile Bundle'],
])('after %s My Courses says what the learner is now enrolled in', async (button, url, title) => {
  returnsTo(url);
  await openCourse();
  await press(button);
  expect(screen.getByText(`You're enrolled in ${title}`)).toBeOnTheScreen();
});

// The outcomes are functions because they must be set inside the test, after beforeEach. The
// unreadable return has an unclosed bracket where the host belongs, so it can't be parsed as a
// URL, and the `status=paid` in its text must not count.
it.each<[string, () => void]>([
  ['a closed browser', () => browserEnds({ type: WebBrowser.WebBrowserResultType.CANCEL })],
  ['a dismissed browser', () => browserEnds({ type: WebBrowser.WebBrowserResultType.DISMISS })],
  ['a cancelled checkout', () => returnsTo('dovazudur://payment-result?status=cancelled')],
  ['an empty status', () => returnsTo('dovazudur://payment-result?courseId=12')],
  ['an unreadable return', () => returnsTo('dovazudur://[bad?status=paid&courseId=12')],
  [
    'a browser that cannot open',
    () => jest.mocked(WebBrowser.openAuthSessionAsync).mockRejectedValue(new Error('no browser')),
  ],
])('after %s the learner stays on the course and nothing refreshes', async (_case, arrange) => {
  arrange();
  const app = await openCourse();
  for (const button of ['Buy Now', 'Buy Bundle']) await press(button);
  expect(log).toEqual([]);
  expect(app.getPathname()).toBe('/course/12');
});

it('opens nothing without a session', async () => {
  // A paid return stands ready, so the missing session is the one thing that keeps the purchase
  // from going through.
  returnsTo('dovazudur://payment-result?status=paid&courseId=12');
  setSession(null);
  const app = await openCourse();
  for (const button of ['Buy Now', 'Buy Bundle']) await press(button);
  expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  expect(log).toEqual([]);
  expect(app.getPathname()).toBe('/course/12');
});
