import * as SecureStore from 'expo-secure-store';
import { router, Stack, useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { LoginWall } from '@/components/LoginWall';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import RootLayout from '@/routes/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import { useAuthStore } from '@/store/auth';
import { ACCOUNT_ROUTES } from '@/test/accountRoutes';
import { appRoutes } from '@/test/appRoutes';
import { fakeServer, status, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { mountedTabBars } from '@/test/tabBars';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const server = fakeServer();

/** A tab that asks guests to log in and lets a user sign out. */
function ProfileStandIn() {
  // Subscribes to the token, so logging in or out swaps the wall and the button in place, without
  // navigation.
  const token = useAuthStore((state) => state.token);
  const logout = useAuthStore((state) => state.logout);
  if (!token) return <LoginWall />;
  return (
    <Text role="button" onPress={() => void logout()}>
      Sign Out
    </Text>
  );
}

/**
 * Uses the app's own `BackButton`, which is what the last group of tests presses.
 */
function SearchStandIn() {
  return (
    <View>
      <BackButton />
      <Text>Search screen</Text>
    </View>
  );
}

function ProfileLink() {
  const router = useRouter();
  return (
    <Text role="button" onPress={() => router.push('/(tabs)/profile')}>
      Open Profile
    </Text>
  );
}

// The real root, navigators, account screens, course detail and Learn tab.
const routes = {
  _layout: RootLayout,
  ...appRoutes({
    '(tabs)/index': () => (
      <>
        <Text>Home screen</Text>
        <ProfileLink />
      </>
    ),
    '(tabs)/my-courses': MyCoursesScreen,
    '(tabs)/wishlist': standIn('Saved screen'),
    '(tabs)/profile': ProfileStandIn,
    ...ACCOUNT_ROUTES,
    search: SearchStandIn,
    'payment-result': standIn('Payment result screen'),
    'course/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    'course/[id]': CourseDetailScreen,
  }),
};

// A course as the server sends its details: a one-record list.
const course = (fields: Record<string, unknown> = {}) => [
  { id: 5, title: 'Free Course', is_free_course: 1, is_enrolled: 0, ...fields },
];

/** Presses a button of the last native alert. */
async function pressAlertButton(text: string) {
  // The third argument of `Alert.alert` is the list of buttons. If no alert was shown the list is
  // empty, and the error below names the missing button.
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(() => button.onPress?.());
}

async function press(name: string) {
  // Waits for the button to appear, since the screen holding it may still be opening after the
  // previous step.
  await fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
}

/**
 * Works with a form that is already filled in: the e-mail is typed only into an empty field, so a
 * prefilled address wins over the `email` argument.
 */
async function logIn(email = 'learner@demo.test') {
  const emailField = await screen.findByLabelText('Email');
  if (!emailField.props.value) await fireEvent.changeText(emailField, email);
  await fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
  await press('Sign In');
}

const loggedInAs = () => server.requestsTo('/api/login').map((request) => request.query.email);

// Past alerts are cleared first, otherwise `pressAlertButton` could press one from the previous
// test. `isHydrated: false` puts the session store back to its state before start-up, so a token
// saved in SecureStore is picked up when the root layout mounts.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  server.get('/api/app_logo', {});
  server.get('/api/system_settings', {});
  server.get('/api/login', ({ query }: SeenRequest) => ({
    validity: 1,
    token: `token-of-${query.email}`,
    user_id: 1,
    email: query.email,
  }));
  server.get('/api/my_courses', []);
  server.get('/api/sections', []);
});

afterEach(async () => {
  // The root cache lives for the whole run, like the app's: leave it empty for the next test.
  await act(() => useAuthStore.getState().logout());
});

describe('going to a tab', () => {
  it('closes the course for the tabs below it, with one tab navigator', async () => {
    server.get('/api/course_details_by_id', course({ is_enrolled: 1 }));
    const { app } = await openRoutes(routes, '/');
    await screen.findByText('Home screen');
    await act(() => router.push('/course/5'));
    expect(await screen.findByText('Free Course')).toBeOnTheScreen();

    await press('Go to My Courses →');
    expect(app.getPathname()).toBe('/my-courses');
    expect(mountedTabBars()).toBe(1);
    expect(screen.queryByText('Free Course', { includeHiddenElements: true })).toBeNull();

    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('opens the tabs over a course opened alone, and back returns to the course', async () => {
    server.get('/api/course_details_by_id', course({ is_enrolled: 1 }));
    const { app } = await openRoutes(routes, '/course/5');
    await press('Go to My Courses →');
    expect(app.getPathname()).toBe('/my-courses');
    expect(mountedTabBars()).toBe(1);

    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/course/5');
    expect(await screen.findByText('Free Course')).toBeOnTheScreen();
  });

  // Every round uses another address. If the log-in form kept the previous one, `logIn` would skip
  // typing and the list of addresses at the end would repeat it. Finding 'Sign Out' after each
  // log-in shows that the round returned to Profile.
  it('keeps one tab navigator through three log-in and log-out rounds', async () => {
    const { app } = await openRoutes(routes, '/profile');
    for (let round = 1; round <= 3; round += 1) {
      await press('Log In');
      await logIn(`round${round}@demo.test`);
      await press('Sign Out');
    }
    expect(app.getPathname()).toBe('/profile');
    expect(mountedTabBars()).toBe(1);
    expect(loggedInAs()).toEqual(['round1@demo.test', 'round2@demo.test', 'round3@demo.test']);
  });
});

describe('a log-in', () => {
  it('returns a guest to the course that asked, now able to enrol', async () => {
    server.get('/api/course_details_by_id', course());
    server.get('/api/enrol_free_course', { status: 'success', message: 'Successfully enrolled' });
    const { app } = await openRoutes(routes, '/course/5');

    await press('Enroll for Free');
    // A guest's press only brings up the alert; nothing may reach the server without a session.
    expect(server.requestsTo('/api/enrol_free_course')).toEqual([]);
    await pressAlertButton('Log In');
    await logIn();

    // The return follows the log-in answer and may take several updates, so the path is polled.
    await waitFor(() => expect(app.getPathname()).toBe('/course/5'));
    await press('Enroll for Free');
    // Exactly one request, from the second press: coming back does not enrol the learner
    // automatically, and the request carries the new token.
    expect(server.requestsTo('/api/enrol_free_course').map((request) => request.query)).toEqual([
      { course_id: '5', auth_token: 'token-of-learner@demo.test' },
    ]);
  });

  it('keeps its way back through sign-up and verification, with the e-mail filled in', async () => {
    // 'enable' is the answer that leads from sign-up to the verification code and not straight to
    // the log-in.
    server.post('/api/signup', { status: 'success', email_verification: 'enable' });
    server.post('/api/verify_email_address', { status: 'success' });
    const { app } = await openRoutes(routes, '/profile');

    // The first 'Create Account' is the link on the login wall; the one after the fields submits
    // the form.
    await press('Create Account');
    for (const [label, value] of [
      ['First Name', 'Ada'],
      ['Last Name', 'Lovelace'],
      ['Phone Number', '123'],
      ['Email', 'ada@example.com'],
      ['Password', 'secret1'],
    ]) {
      await fireEvent.changeText(await screen.findByLabelText(label), value);
    }
    await press('Create Account');
    await fireEvent.changeText(await screen.findByLabelText('Verification Code'), '123456');
    await press('Verify');
    expect(Alert.alert).toHaveBeenCalledWith('Verified!', expect.anything(), expect.anything());
    await pressAlertButton('Login');

    expect(await screen.findByDisplayValue('ada@example.com')).toBeOnTheScreen();
    await logIn();
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    expect(server.requestsTo('/api/login').map((request) => request.query)).toEqual([
      { email: 'ada@example.com', password: 'demo1234' },
    ]);
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
    expect(mountedTabBars()).toBe(1);
  });

  // With /login opened first, no screen lies beneath it and none has asked for a log-in, so Home
  // is the destination left.
  it('that nothing asked for lands on Home', async () => {
    const { app } = await openRoutes(routes, '/login');
    await logIn();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});

describe('an expired session', () => {
  // The saved token has an expiry far in the future, so the app cannot tell by itself that the
  // session is over. It learns so only from the server's 401, after the tab has asked for its
  // courses.
  it('says so on My Courses and comes back there after a new log-in', async () => {
    // A token the app still holds but the server no longer takes.
    await SecureStore.setItemAsync('auth_token', `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`);
    // Refuses every token but the one the fake log-in hands out, so the course can appear only if
    // the list is fetched again after the new log-in.
    server.get('/api/my_courses', ({ query }: SeenRequest) =>
      query.auth_token === 'token-of-learner@demo.test'
        ? [{ id: 3, title: 'Started', progress: 10 }]
        : status(401),
    );
    const { app } = await openRoutes(routes, '/my-courses');

    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    // Repeating the request with the same token would fail again, so this failure offers a log-in
    // instead of a retry.
    expect(screen.queryByText('Try Again')).toBeNull();
    await press('Log In');
    await logIn();

    await waitFor(() => expect(app.getPathname()).toBe('/my-courses'));
    expect(await screen.findByText('Started')).toBeOnTheScreen();
  });
});

describe('"←" on a screen opened directly', () => {
  // Opened by its address, each screen is the first in the history and has nothing to go back to.
  // The labels differ because the two screens name their back buttons differently.
  it.each([
    ['the search', '/search', 'Go back'],
    ['the password reset', '/forgot-password', 'Back'],
  ])('on %s falls back to Home', async (_name, url, label) => {
    const { app } = await openRoutes(routes, url);
    await press(label);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});
