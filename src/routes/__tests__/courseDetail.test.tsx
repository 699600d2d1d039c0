import * as WebBrowser from 'expo-web-browser';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { Alert, StyleSheet } from 'react-native';

import { BASE_URL } from '@/api/core';
import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import { storage } from '@/store/storage';
import { useToastStore } from '@/store/toast';
import { useUiStore } from '@/store/ui';
import { deferred } from '@/test/deferred';
import { fakeServer, offline, rawText, status } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { logIn, setSession } from '@/test/render';

/**
 * Registering a path again replaces its earlier answer. Tests rely on this to override the
 * defaults from `beforeEach` and to change the answer between a first load and a refetch.
 */
const server = fakeServer();

const COURSE = '/api/course_details_by_id';
const SECTIONS = '/api/sections';
const LESSONS = '/api/section_wise_lessons';
/**
 * Toggling and enrolling change data on the server but go out as GET requests, so their answers
 * are registered with `server.get` too.
 */
const TOGGLE = '/api/toggle_wishlist_items';
const ENROL = '/api/enrol_free_course';

const routes = {
  '(tabs)/index': standIn('Home screen'),
  '(tabs)/my-courses': standIn('My courses screen'),
  '(auth)/login': standIn('Log-in screen'),
  'category/[id]': standIn('Category screen'),
  'course/_layout': CourseLayout,
  'course/[id]': CourseDetailScreen,
  'forum/[courseId]': standIn('Forum screen'),
  'certificate/[courseId]': standIn('Certificate screen'),
  'lesson/[id]': standIn('Lesson screen'),
};

// The server answers a course's details as a one-record list.
const course = (fields: Record<string, unknown> = {}) => [
  {
    id: 7,
    title: 'Practical Rust',
    price: '$50',
    discount_flag: 0,
    is_free_course: 0,
    is_enrolled: 0,
    is_wishlisted: 0,
    ...fields,
  },
];

/**
 * One of three lessons is done, so there is something to resume. The test that hides Resume raises
 * the completed count to 3.
 */
const section = { id: 70, name: 'Getting started', total_lessons: 3, completed_lessons: 1 };

const OFFLINE_NOTICE = 'You are offline. Check your connection and try again.';

// The ways an action fails while the phone has a network.
const FAILURES = [
  ['no answer from the server', offline()],
  ['a 500', status(500, { message: 'Internal error' })],
  ['an HTML page', rawText('<html><body>Service unavailable</body></html>')],
  ['an HTML error page', rawText('<html>Bad gateway</html>', 502)],
  ['a refusal', status(403, { message: 'Not allowed' })],
] as const;

/**
 * Sets what the next fetch will get. The screen does not change until something refetches, for
 * example `refetchCourse`.
 */
const answerCourse = (fields: Record<string, unknown> = {}) => server.get(COURSE, course(fields));
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

/** The course, opened over the screen `from` when given (so back leads there), else directly. */
function showCourse(fields: Record<string, unknown> = {}, from?: string) {
  // Has to come before `openRoutes`, since the screen asks for the course as soon as it mounts.
  answerCourse(fields);
  return openRoutes(routes, from ? [from, '/course/7'] : '/course/7');
}

/**
 * The name must match exactly one button, otherwise `getByRole` throws. This makes each press also
 * a check that the button is there.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function refetchCourse(queryClient: QueryClient) {
  await act(
    () => void queryClient.invalidateQueries({ queryKey: CATALOGUE_KEYS.COURSE_DETAIL(7) }),
  );
  await settle();
}

// `onlineManager` is one object for the whole module. Left offline by a test, it would pause the
// queries of the tests that follow.
afterEach(() => onlineManager.setOnline(true));

beforeEach(async () => {
  // Forgets the recorded calls of the browser mock and the alert spy. The guest cases count
  // exactly one alert each, and expect no call to the browser.
  jest.clearAllMocks();
  await logIn('token-1');
  useToastStore.setState({ toasts: [] });
  // No section starts open. The Resume test depends on this when it expects the lesson titles of
  // the outline to be absent.
  useUiStore.setState({ openSections: {} });
  server.get(SECTIONS, [section]);
  server.get(LESSONS, []);
});

describe('states', () => {
  it('shows a spinner on the first load, then the course read under its numeric key', async () => {
    const answer = deferred();
    server.get(COURSE, () => answer.promise);
    const { queryClient } = await openRoutes(routes, '/course/7');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    answer.resolve(course({ title: '<b>Intro</b> & more' }));
    await settle();
    // Course texts are plain text, markup included.
    expect(screen.getByText('<b>Intro</b> & more')).toBeOnTheScreen();
    expect(server.requestsTo(COURSE).map((request) => request.query)).toEqual([
      { course_id: '7', auth_token: 'token-1' },
    ]);
    expect(queryClient.getQueryState(CATALOGUE_KEYS.COURSE_DETAIL(7))?.status).toBe('success');
  });

  it('offers Try Again after a failed load, and shows the course once it succeeds', async () => {
    server.get(COURSE, offline());
    await openRoutes(routes, '/course/7');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    // The answer is swapped before the press because Try Again fetches immediately.
    answerCourse();
    await press('Try Again');
    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();
  });

  it.each([
    ['the error state', offline(), ['/category/3', '/course/7'], '/category/3'],
    ['the course', course(), ['/category/3', '/course/7'], '/category/3'],
    // Opened directly, the screen has nothing behind it: back leads Home.
    ['a course opened directly', course(), '/course/7', '/'],
  ])('leads back from %s', async (_case, answer, path, back) => {
    // The failing answer in the first row matters: a learner whose course did not load must still
    // be able to leave the screen.
    server.get(COURSE, answer);
    const { app } = await openRoutes(routes, path);
    await press('Go back');
    expect(app.getPathname()).toBe(back);
  });

  it('says "Course not found" at once for a course the server does not have', async () => {
    server.get(COURSE, status(404, { message: 'No course with id 7' }));
    await openRoutes(routes, '/course/7');
    expect(screen.getByText('Course not found')).toBeOnTheScreen();
    // A single request shows that the 404 was not retried before the message appeared.
    expect(server.requestsTo(COURSE)).toHaveLength(1);
  });

  it('keeps the course on screen when a refetch fails', async () => {
    const { queryClient } = await showCourse();
    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();

    // The refetch fails while the first answer is still cached. The error state is meant for a
    // course with nothing to show, so a failed refresh must not replace the content.
    server.get(COURSE, offline());
    await refetchCourse(queryClient);

    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();
  });
});

describe('course facts', () => {
  const given = {
    instructor_name: 'Ada',
    rating: 4.4,
    language: 'English',
    duration: '',
    category_name: 'Programming',
    short_description: 'Ownership without tears.',
  };

  it.each([
    ['current', { total_enrolled: 1200, what_you_will_learn: 'Borrowing' }],
    ['older', { total_enrollment: 1200, outcomes: 'Borrowing' }],
  ])(
    'shows the teacher, the students and the facts that are given, under the %s names',
    async (_names, fields) => {
      await showCourse({ ...given, ...fields });

      expect(screen.getByText('By Ada')).toBeOnTheScreen();
      expect(screen.getByText('1,200 students')).toBeOnTheScreen();
      expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
      expect(screen.getByText('🌐 English')).toBeOnTheScreen();
      expect(screen.getByText('📁 Programming')).toBeOnTheScreen();
      expect(screen.queryByText(/⏱/)).toBeNull();
      expect(screen.getByText('About')).toBeOnTheScreen();
      expect(screen.getByText("What you'll learn")).toBeOnTheScreen();
      expect(screen.getByText('Borrowing')).toBeOnTheScreen();
    },
  );

  it.each([
    [1, '1 student'],
    [2, '2 students'],
    [1200, '1,200 students'],
  ])('counts %i enrolled learners as "%s"', async (count, text) => {
    await showCourse({ total_enrolled: count });

    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('leaves out the student count at 0 and the texts that are empty', async () => {
    await showCourse({ total_enrolled: 0, instructor_name: '', short_description: '' });

    // Seeing the title first proves that the course has loaded. Without it, the checks for absent
    // texts would also pass on a spinner.
    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();
    expect(screen.queryByText(/students/)).toBeNull();
    expect(screen.queryByText(/^By /)).toBeNull();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText("What you'll learn")).toBeNull();
  });
});

describe('bottom bar', () => {
  // Either flag alone makes the learner enrolled. Each row also sets `is_free_course`, which would
  // bring up "Enroll for Free" if it were looked at first.
  it.each([['is_enrolled'], ['is_purchased']])(
    'lets enrolment (%s) win over the free flag and shows the course content',
    async (flag) => {
      await showCourse({ [flag]: 1, is_free_course: 1 });

      expect(screen.getByRole('button', { name: 'Go to My Courses →' })).toBeOnTheScreen();
      expect(screen.queryByText('Enroll for Free')).toBeNull();
      expect(screen.getByText('Course Content')).toBeOnTheScreen();
      expect(screen.getByText('Getting started')).toBeOnTheScreen();
      expect(server.requestsTo(SECTIONS).map((request) => request.query.course_id)).toEqual(['7']);
    },
  );

  it.each([
    ['Go to My Courses →', '/my-courses', 'My courses screen'],
    ['Course Forum & Q&A', '/forum/7', 'Forum screen'],
    ['My Certificate', '/certificate/7', 'Certificate screen'],
  ])('leads an enrolled learner from "%s" to %s', async (name, path, text) => {
    const { app } = await showCourse({ is_enrolled: 1 });
    await press(name);
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows no course content, forum or certificate before enrolment', async () => {
    await showCourse({ is_free_course: 1 });

    expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeOnTheScreen();
    expect(screen.queryByText('Course Content')).toBeNull();
    expect(screen.queryByText('Course Forum & Q&A')).toBeNull();
    expect(screen.queryByText('My Certificate')).toBeNull();
    // The sections are not merely hidden before enrolment, they are not requested at all.
    expect(server.requestsTo(SECTIONS)).toEqual([]);
  });

  describe('Resume', () => {
    // Lesson 701 is done, and 702 and 703 are open. Two open lessons are needed to tell the first
    // one not completed from just any open one.
    const lessons = [
      { id: 701, title: 'Install the tools', section_id: 70, is_completed: 1 },
      { id: 702, title: 'Your first screen', section_id: 70, is_completed: 0 },
      { id: 703, title: 'Lists', section_id: 70, is_completed: 0 },
    ];

    it('leads an enrolled learner to the first lesson not completed', async () => {
      server.get(LESSONS, lessons);
      const { app } = await showCourse({ is_enrolled: 1 });

      // Only the section to resume in was loaded, and it stays closed in the outline.
      expect(server.requestsTo(LESSONS).map((request) => request.query.section_id)).toEqual(['70']);
      // "Lists" is the title of lesson 703. It would be on screen if loading the lessons for
      // Resume had also opened the section.
      expect(screen.queryByText('Lists')).toBeNull();
      await press('Resume: Your first screen');
      expect(app.getPathname()).toBe('/lesson/702');
    });

    it('is hidden, and loads nothing, when the counts say every lesson is done', async () => {
      // With 3 of 3 lessons completed, the section's own counts settle the matter, so the lesson
      // list need not be fetched.
      server.get(SECTIONS, [{ ...section, completed_lessons: 3 }]);
      await showCourse({ is_enrolled: 1 });

      expect(screen.getByText('Getting started')).toBeOnTheScreen();
      expect(screen.queryByText(/^Resume:/)).toBeNull();
      expect(server.requestsTo(LESSONS)).toEqual([]);
    });
  });

  it('leaves out the course content heading when an enrolled course has no sections', async () => {
    server.get(SECTIONS, []);
    await showCourse({ is_enrolled: 1 });

    expect(screen.getByText('My Certificate')).toBeOnTheScreen();
    // The request shows that the sections were asked for and came back empty, which sets this case
    // apart from a learner who is not enrolled.
    expect(server.requestsTo(SECTIONS)).toHaveLength(1);
    expect(screen.queryByText('Course Content')).toBeNull();
  });

  // The last two values of a row are the price to pay and the one struck through, with `null` when
  // nothing is struck. An empty discount falls back to the full price, so '$50' appears twice.
  it.each([
    ['the discount', { discount_flag: 1, discounted_price: '$20' }, '$20', '$50'],
    [
      'the price twice for an empty discount',
      { discount_flag: 1, discounted_price: '' },
      '$50',
      '$50',
    ],
    [
      'the price alone without the flag',
      { discount_flag: 0, discounted_price: '$20' },
      '$50',
      null,
    ],
  ])('shows %s', async (_case, fields, price, struck) => {
    await showCourse(fields);

    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeOnTheScreen();
    // Finds the texts that begin with a dollar sign, in the order they are rendered: the price to
    // pay first, the struck one second.
    const prices = screen.getAllByText(/^\$/);
    expect(prices.map((text) => text.props.children)).toEqual(struck ? [price, struck] : [price]);
    if (struck) {
      expect(StyleSheet.flatten(prices[1].props.style).textDecorationLine).toBe('line-through');
    }
  });

  it('opens the checkout of this course for "Buy Now"', async () => {
    const { app } = await showCourse();
    await press('Buy Now');
    // The checkout address carries the token and then the course id. The second argument is the
    // address that ends the browser session when the page redirects to it.
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${BASE_URL}/api/web_redirect_to_buy_course/token-1/7/dovazudur`,
      'dovazudur://',
    );
    // The learner closed the checkout: they stay on the course.
    expect(app.getPathname()).toBe('/course/7');
  });
});

describe('guests', () => {
  it.each([
    ['the heart', {}, 'Add to wishlist'],
    ['"Enroll for Free"', { is_free_course: 1 }, 'Enroll for Free'],
    ['"Buy Now"', {}, 'Buy Now'],
  ])('are asked to log in by %s and nothing is sent', async (_case, fields, name) => {
    // `beforeEach` has logged a learner in, so both the session in memory and the stored token
    // have to go before the screen opens.
    setSession(null);
    await storage.clearToken();
    // The spy shows no dialog, so the test reads the buttons from the recorded call and runs the
    // handler of "Log In" itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { app } = await showCourse(fields);

    await press(name);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Login Required');
    expect(message).toBe('Please log in or create an account to continue.');
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log In', undefined],
    ]);
    await act(() => buttons?.[1].onPress?.());
    await settle();
    expect(app.getPathname()).toBe('/login');

    // Checked after the log-in screen has opened, so this also rules out that the action is
    // carried out on the way there.
    expect(server.requestsTo(TOGGLE)).toEqual([]);
    expect(server.requestsTo(ENROL)).toEqual([]);
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('wishlist heart', () => {
  it.each([
    [0, 'Add to wishlist', 'Added to wishlist'],
    ['', 'Add to wishlist', 'Added to wishlist'],
    [1, 'Remove from wishlist', 'Removed from wishlist'],
    [true, 'Remove from wishlist', 'Removed from wishlist'],
  ])(
    'with is_wishlisted %j follows the value pressed, not the refetched one',
    async (wishlisted, name, toast) => {
      const toggle = deferred();
      server.get(TOGGLE, () => toggle.promise);
      const { queryClient } = await showCourse({ is_wishlisted: wishlisted });
      queryClient.setQueryData(CATALOGUE_KEYS.MY_WISHLIST, []);

      await press(name);
      expect(server.requestsTo(TOGGLE).map((request) => request.query)).toEqual([
        { course_id: '7', auth_token: 'token-1' },
      ]);

      // Another change reaches the screen before the toggle is answered.
      const other = name === 'Add to wishlist' ? 'Remove from wishlist' : 'Add to wishlist';
      answerCourse({ is_wishlisted: other === 'Add to wishlist' ? 0 : 1 });
      await refetchCourse(queryClient);
      expect(screen.getByRole('button', { name: other })).toBeOnTheScreen();

      // The toggle's own refetch brings the saved state back.
      answerCourse({ is_wishlisted: wishlisted });
      toggle.resolve({ status: 'success', is_wishlisted: 1, message: 'Whatever it says' });
      await settle();

      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      expect(toasts()).toEqual([toast]);
      expect(queryClient.getQueryState(CATALOGUE_KEYS.MY_WISHLIST)?.isInvalidated).toBe(true);
    },
  );

  it('ignores presses while a toggle runs, so the one toast matches the server', async () => {
    const toggle = deferred();
    server.get(TOGGLE, () => toggle.promise);
    const { queryClient } = await showCourse();
    queryClient.setQueryData(CATALOGUE_KEYS.MY_WISHLIST, []);

    await press('Add to wishlist');
    await press('Add to wishlist');
    expect(screen.getByText('🤍')).toBeOnTheScreen();
    answerCourse({ is_wishlisted: 1 });
    toggle.resolve({});
    await settle();

    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
    expect(server.requestsTo(TOGGLE)).toHaveLength(1);
    expect(toasts()).toEqual(['Added to wishlist']);
  });

  it('invalidates the course and the wishlist after the screen was left, without a toast', async () => {
    const toggle = deferred();
    server.get(TOGGLE, () => toggle.promise);
    const { app, queryClient } = await showCourse({}, '/category/3');
    queryClient.setQueryData(CATALOGUE_KEYS.MY_WISHLIST, []);

    await press('Add to wishlist');
    await press('Go back');
    expect(app.getPathname()).toBe('/category/3');
    toggle.resolve({});
    await settle();

    expect(queryClient.getQueryState(CATALOGUE_KEYS.MY_WISHLIST)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(CATALOGUE_KEYS.COURSE_DETAIL(7))?.isInvalidated).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each(FAILURES)(
    'says so and keeps the heart as it was when the toggle gets %s',
    async (_case, answer) => {
      server.get(TOGGLE, answer);
      const { queryClient } = await showCourse();
      queryClient.setQueryData(CATALOGUE_KEYS.MY_WISHLIST, []);

      await press('Add to wishlist');

      expect(server.requestsTo(TOGGLE)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeOnTheScreen();
      expect(queryClient.getQueryState(CATALOGUE_KEYS.MY_WISHLIST)?.isInvalidated).toBe(false);
      expect(toasts()).toEqual(['Could not update your wishlist. Try again.']);

      // The heart still works: a second press sends again.
      server.get(TOGGLE, {});
      await press('Add to wishlist');
      expect(server.requestsTo(TOGGLE)).toHaveLength(2);
    },
  );

  it('says only that the phone is offline when it has no network', async () => {
    server.get(TOGGLE, offline());
    await showCourse();
    // Goes offline only after the course has loaded, because a query started offline would be
    // paused and leave no heart to press.
    await act(() => onlineManager.setOnline(false));

    await press('Add to wishlist');

    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeOnTheScreen();
    // The exact list rules out a second, general failure toast next to the offline notice.
    expect(toasts()).toEqual([OFFLINE_NOTICE]);
  });
});

describe('free enrolment', () => {
  it('is busy while it runs, then confirms and turns the screen into the course home', async () => {
    const enrol = deferred();
    server.get(ENROL, () => enrol.promise);
    const { queryClient } = await showCourse({ is_free_course: 1 });
    queryClient.setQueryData(LEARNING_KEYS.MY_COURSES, []);

    await press('Enroll for Free');
    expect(server.requestsTo(ENROL).map((request) => request.query)).toEqual([
      { course_id: '7', auth_token: 'token-1' },
    ]);
    expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    answerCourse({ is_free_course: 1, is_enrolled: 1 });
    enrol.resolve({ status: 'success', message: 'Successfully enrolled' });
    await settle();

    expect(screen.getByRole('button', { name: 'Go to My Courses →' })).toBeOnTheScreen();
    expect(toasts()).toEqual(['Successfully enrolled!']);
    expect(queryClient.getQueryState(LEARNING_KEYS.MY_COURSES)?.isInvalidated).toBe(true);
    expect(screen.getByText('Getting started')).toBeOnTheScreen();
  });

  it('still invalidates and confirms when the screen was left before the answer', async () => {
    const enrol = deferred();
    server.get(ENROL, () => enrol.promise);
    const { app, queryClient } = await showCourse({ is_free_course: 1 }, '/category/3');
    queryClient.setQueryData(LEARNING_KEYS.MY_COURSES, []);

    await press('Enroll for Free');
    await press('Go back');
    expect(app.getPathname()).toBe('/category/3');
    enrol.resolve({ status: 'success' });
    await settle();

    expect(toasts()).toEqual(['Successfully enrolled!']);
    expect(queryClient.getQueryState(LEARNING_KEYS.MY_COURSES)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(CATALOGUE_KEYS.COURSE_DETAIL(7))?.isInvalidated).toBe(true);
  });

  it.each(FAILURES)('says so and can be pressed again after %s', async (_case, answer) => {
    server.get(ENROL, answer);
    const { queryClient } = await showCourse({ is_free_course: 1 });
    queryClient.setQueryData(LEARNING_KEYS.MY_COURSES, []);

    await press('Enroll for Free');

    expect(server.requestsTo(ENROL)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeEnabled();
    expect(toasts()).toEqual(['Could not enroll. Try again.']);
    expect(queryClient.getQueryState(LEARNING_KEYS.MY_COURSES)?.isInvalidated).toBe(false);
  });

  it('says only that the phone is offline when it has no network', async () => {
    server.get(ENROL, offline());
    await showCourse({ is_free_course: 1 });
    // As with the heart, the network goes away only once the course, and with it the button, is on
    // screen.
    await act(() => onlineManager.setOnline(false));

    await press('Enroll for Free');

    expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeEnabled();
    expect(toasts()).toEqual([OFFLINE_NOTICE]);
  });
});
