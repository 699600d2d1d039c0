import * as SecureStore from 'expo-secure-store';
import { Stack, useRouter } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, View } from 'react-native';

import { authApi } from '@/api/auth';
import { coursesApi } from '@/api/courses';
import { learningApi } from '@/api/learning';
import type { Course } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { LoginWall } from '@/components/LoginWall';
import AuthLayout from '@/routes/(auth)/_layout';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import LoginScreen from '@/routes/(auth)/login';
import SignupScreen from '@/routes/(auth)/signup';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';
import TabsLayout from '@/routes/(tabs)/_layout';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import RootLayout from '@/routes/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import Index from '@/routes/index';
import { useAuthStore } from '@/store/auth';
import { refusedWith } from '@/test/refusedWith';
import { mountedTabBars } from '@/test/tabBars';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/api/system', () => ({
  systemApi: { appLogo: jest.fn(async () => ({})), systemSettings: jest.fn(async () => ({})) },
}));
jest.mock('@/api/auth');
jest.mock('@/api/courses');
jest.mock('@/api/learning');

const saying = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/** A tab that asks guests to log in and lets a user sign out. */
function ProfileStandIn() {
  const token = useAuthStore((state) => state.token);
  const logout = useAuthStore((state) => state.logout);
  if (!token) return <LoginWall />;
  return (
    <Text role="button" onPress={() => void logout()}>
      Sign Out
    </Text>
  );
}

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
  index: Index,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => (
    <>
      <Text>Home screen</Text>
      <ProfileLink />
    </>
  ),
  '(tabs)/my-courses': MyCoursesScreen,
  '(tabs)/wishlist': saying('Saved screen'),
  '(tabs)/profile': ProfileStandIn,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/signup': SignupScreen,
  '(auth)/verify-email': VerifyEmailScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
  search: SearchStandIn,
  'payment-result': saying('Payment result screen'),
  ...Object.fromEntries(
    ['bundles', 'category', 'certificate', 'forum', 'lesson'].flatMap((folder) => [
      [`${folder}/_layout`, () => <Stack />],
      [`${folder}/[id]`, saying(`${folder} screen`)],
    ]),
  ),
  'course/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'course/[id]': CourseDetailScreen,
};

const course = (fields: Partial<Course> = {}): Course => ({
  id: 5,
  title: 'Free Course',
  is_free_course: 1,
  is_enrolled: 0,
  ...fields,
});

/** Presses a button of the last native alert. */
function pressAlertButton(text: string) {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

async function logIn(user: ReturnType<typeof userEvent.setup>, email = 'learner@demo.test') {
  const emailField = await screen.findByLabelText('Email');
  if (!emailField.props.value) await user.type(emailField, email);
  await user.type(screen.getByLabelText('Password'), 'demo1234');
  await user.press(screen.getByRole('button', { name: 'Sign In' }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  jest.mocked(authApi.login).mockImplementation(async (email) => ({
    validity: 1,
    token: `token-of-${email}`,
    user_id: 1,
    email,
  }));
  jest.mocked(learningApi.myCourses).mockResolvedValue([]);
  jest.mocked(learningApi.sections).mockResolvedValue([]);
});

afterEach(async () => {
  // The root cache lives for the whole run, like the app's: leave it empty for the next test.
  await act(() => useAuthStore.getState().logout());
});

describe('going to a tab', () => {
  it('comes back to the course from My Courses, with one tab navigator', async () => {
    jest.mocked(coursesApi.courseDetails).mockResolvedValue(course({ is_enrolled: 1 }));
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Home screen');
    act(() => require('expo-router').router.push('/course/5'));

    await user.press(await screen.findByRole('button', { name: 'Go to My Courses →' }));
    expect(app.getPathname()).toBe('/my-courses');
    expect(mountedTabBars()).toBe(1);

    act(() => require('expo-router').router.back());
    expect(app.getPathname()).toBe('/course/5');
    expect(await screen.findByText('Free Course')).toBeOnTheScreen();
  });

  it('keeps one tab navigator through three log-in and log-out rounds', async () => {
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/profile' });
    for (let round = 1; round <= 3; round += 1) {
      await user.press(await screen.findByRole('button', { name: 'Log In' }));
      await logIn(user, `round${round}@demo.test`);
      await user.press(await screen.findByRole('button', { name: 'Sign Out' }));
    }
    expect(app.getPathname()).toBe('/profile');
    expect(mountedTabBars()).toBe(1);
  });
});

describe('a log-in', () => {
  it('returns a guest to the course that asked, now able to enrol', async () => {
    jest.mocked(coursesApi.courseDetails).mockResolvedValue(course());
    jest.mocked(coursesApi.enrollFree).mockResolvedValue({});
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/course/5' });

    await user.press(await screen.findByRole('button', { name: 'Enroll for Free' }));
    expect(coursesApi.enrollFree).not.toHaveBeenCalled();
    pressAlertButton('Log In');
    await logIn(user);

    await waitFor(() => expect(app.getPathname()).toBe('/course/5'));
    await user.press(await screen.findByRole('button', { name: 'Enroll for Free' }));
    await waitFor(() => expect(coursesApi.enrollFree).toHaveBeenCalledWith(5));
  });

  it('keeps its way back through sign-up and verification, with the e-mail filled in', async () => {
    jest
      .mocked(authApi.signup)
      .mockResolvedValue({ status: 'success', email_verification: 'enable' });
    jest.mocked(authApi.verifyEmail).mockResolvedValue({ status: 'success' });
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/profile' });

    await user.press(await screen.findByRole('button', { name: 'Create Account' }));
    for (const [label, value] of [
      ['First Name', 'Ada'],
      ['Last Name', 'Lovelace'],
      ['Phone Number', '123'],
      ['Email', 'ada@example.com'],
      ['Password', 'secret1'],
    ]) {
      await user.type(await screen.findByLabelText(label), value);
    }
    await user.press(screen.getByRole('button', { name: 'Create Account' }));
    await user.type(await screen.findByLabelText('Verification Code'), '123456');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Verified!', expect.anything(), expect.anything()),
    );
    pressAlertButton('Login');

    expect(await screen.findByDisplayValue('ada@example.com')).toBeOnTheScreen();
    await logIn(user);
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    expect(authApi.login).toHaveBeenCalledWith('ada@example.com', 'demo1234');
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
    expect(mountedTabBars()).toBe(1);
  });

  it('that nothing asked for lands on Home', async () => {
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/login' });
    await logIn(user);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});

describe('an expired session', () => {
  it('says so on My Courses and comes back there after a new log-in', async () => {
    // A token the app still holds but the server no longer takes.
    await SecureStore.setItemAsync('auth_token', `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`);
    jest.mocked(learningApi.myCourses).mockRejectedValueOnce(refusedWith(401));
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: '/my-courses' });

    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    jest.mocked(learningApi.myCourses).mockResolvedValue([course({ id: 3, title: 'Started' })]);
    await user.press(screen.getByRole('button', { name: 'Log In' }));
    await logIn(user);

    await waitFor(() => expect(app.getPathname()).toBe('/my-courses'));
    expect(await screen.findByText('Started')).toBeOnTheScreen();
  });
});

describe('"←" on a screen opened directly', () => {
  it.each([
    ['the search', '/search', 'Go back'],
    ['the password reset', '/forgot-password', 'Back'],
  ])('on %s falls back to Home', async (_name, url, label) => {
    const user = userEvent.setup();
    const app = renderRouter(routes, { initialUrl: url });
    await user.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});
