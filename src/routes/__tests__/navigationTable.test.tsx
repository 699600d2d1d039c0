import type { QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { router, Stack } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { NotificationsMock } from '../../../jest.setup';
import { authApi } from '@/api/auth';
import { certificatesApi } from '@/api/certificates';
import { coursesApi } from '@/api/courses';
import { learningApi } from '@/api/learning';
import type { Course, Lesson, Section } from '@/api/records';
import { LoginWall } from '@/components/LoginWall';
import AuthLayout from '@/routes/(auth)/_layout';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import LoginScreen from '@/routes/(auth)/login';
import SignupScreen from '@/routes/(auth)/signup';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';
import TabsLayout from '@/routes/(tabs)/_layout';
import HomeScreen from '@/routes/(tabs)/index';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import RootLayout from '@/routes/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import Index from '@/routes/index';
import LessonScreen from '@/routes/lesson/[id]';
import LessonLayout from '@/routes/lesson/_layout';
import PaymentResultScreen from '@/routes/payment-result';
import { useAuthStore } from '@/store/auth';
import { useUiStore } from '@/store/ui';
import { deferred } from '@/test/deferred';
import {
  COURSE,
  LESSON_A,
  LESSON_A_NEXT,
  LESSON_B,
  NAVIGATION_TABLE,
  OTHER_COURSE,
  type Sight,
  type Step,
} from '@/test/navigationTable';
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
jest.mock('@/api/certificates');
jest.mock('@/api/notifications');
// The root cache lives for the whole run, like the app's: each test starts it empty.
let mockRootCache: QueryClient | undefined;
jest.mock('@/api/queryClient', () => {
  const actual = jest.requireActual<typeof import('@/api/queryClient')>('../../api/queryClient');
  return {
    ...actual,
    createQueryClient: () => (mockRootCache = actual.createQueryClient()),
  };
});

const notifications = jest.requireMock<NotificationsMock>('expo-notifications');

const saying = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/** The profile tab as far as the table needs it: the wall for a guest, "Sign Out" for a user. */
function ProfileStandIn() {
  const token = useAuthStore((state) => state.token);
  return token ? <Text role="button">Sign Out</Text> : <LoginWall />;
}

// The real root, tabs, account screens, course, lesson and payment result; stand-ins elsewhere.
const routes = {
  _layout: RootLayout,
  index: Index,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': HomeScreen,
  '(tabs)/my-courses': MyCoursesScreen,
  '(tabs)/wishlist': saying('Saved screen'),
  '(tabs)/profile': ProfileStandIn,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/signup': SignupScreen,
  '(auth)/verify-email': VerifyEmailScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
  'course/_layout': CourseLayout,
  'course/[id]': CourseDetailScreen,
  'lesson/_layout': LessonLayout,
  'lesson/[id]': LessonScreen,
  'payment-result': PaymentResultScreen,
  search: saying('Search screen'),
  ...Object.fromEntries(
    ['bundles', 'category', 'certificate', 'forum'].flatMap((folder) => [
      [`${folder}/_layout`, () => <Stack />],
      [`${folder}/[id]`, saying(`${folder} screen`)],
    ]),
  ),
};

/** The server's side: the learner's enrolments and completed lessons. */
let enrolled = new Set<number>();
let completed = new Set<number>();

const SECTIONS: Record<number, Section[]> = {
  [COURSE.id]: [
    { id: 21, name: LESSON_A.section, total_lessons: 2, completed_lessons: 0 },
    { id: 22, name: LESSON_B.section, total_lessons: 2, completed_lessons: 1 },
  ],
};
const LESSONS: Record<number, Lesson[]> = {
  21: [
    { id: LESSON_A.id, title: LESSON_A.title, course_id: COURSE.id, lesson_type: 'text' },
    { id: LESSON_A_NEXT.id, title: LESSON_A_NEXT.title, course_id: COURSE.id, lesson_type: 'text' },
  ],
  22: [{ id: LESSON_B.id, title: LESSON_B.title, course_id: COURSE.id, lesson_type: 'text' }],
};
const allLessons = Object.values(LESSONS).flat();
const withMark = (lesson: Lesson): Lesson => ({
  ...lesson,
  attachment: `<p>${lesson.title}</p>`,
  is_completed: completed.has(lesson.id) ? 1 : 0,
});
const courseRecord = (id: number): Course => ({
  id,
  title: id === COURSE.id ? COURSE.title : OTHER_COURSE.title,
  is_free_course: 1,
  is_enrolled: enrolled.has(id) ? 1 : 0,
  progress: id === COURSE.id ? 25 : 0,
});

function fakeServer() {
  enrolled = new Set([COURSE.id]);
  completed = new Set([LESSON_B.id]);
  jest.mocked(coursesApi.topCourses).mockImplementation(async () => [courseRecord(COURSE.id)]);
  jest.mocked(coursesApi.allCategories).mockResolvedValue([]);
  jest.mocked(coursesApi.courseDetails).mockImplementation(async (id) => courseRecord(id));
  jest.mocked(coursesApi.enrollFree).mockImplementation(async (id) => {
    enrolled.add(id);
    return {};
  });
  jest
    .mocked(learningApi.myCourses)
    .mockImplementation(async () => [...enrolled].map((id) => courseRecord(id)));
  jest.mocked(learningApi.sections).mockImplementation(async (id) => SECTIONS[id] ?? []);
  jest
    .mocked(learningApi.sectionLessons)
    .mockImplementation(async (id) => (LESSONS[id] ?? []).map(withMark));
  jest.mocked(learningApi.lessonDetails).mockImplementation(async (id) => {
    const lesson = allLessons.find((candidate) => candidate.id === id);
    if (!lesson) throw new Error(`no lesson ${id}`);
    return withMark(lesson);
  });
  jest.mocked(learningApi.saveProgress).mockImplementation(async (id) => {
    completed.add(Number(id));
    return {};
  });
  jest.mocked(certificatesApi.get).mockResolvedValue({ is_completed: 0 });
  jest.mocked(authApi.login).mockImplementation(async (email) => ({
    validity: 1,
    token: `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`,
    user_id: 1,
    email,
    first_name: 'Alex',
  }));
}

/** A stored session, as after an earlier log-in; the notification prompt counts as answered. */
async function storeSession() {
  await SecureStore.setItemAsync('auth_token', `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`);
  await SecureStore.setItemAsync('auth_user', JSON.stringify({ id: 1, first_name: 'Alex' }));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const control = (name: string, prefix = false) =>
  prefix ? new RegExp(`^${escape(name)}`) : new RegExp(`^${escape(name)}$`);

async function press(user: ReturnType<typeof userEvent.setup>, name: string, prefix = false) {
  const [first] = await screen.findAllByRole(/^(button|link)$/, { name: control(name, prefix) });
  await user.press(first!);
}

function pressAlertButton(text: string) {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

type App = ReturnType<typeof renderRouter>;

async function run(step: Step, user: ReturnType<typeof userEvent.setup>): Promise<App | void> {
  switch (step.kind) {
    case 'open':
      await SecureStore.setItemAsync('notif_asked', 'true');
      if (step.asGuest) {
        enrolled.clear();
        completed.clear();
      } else {
        await storeSession();
      }
      return renderRouter(routes, { initialUrl: step.path });
    case 'press':
      return press(user, step.name, step.prefix);
    case 'lesson': {
      const name = control(`${step.section}, `, true);
      await screen.findAllByRole('button', { name });
      const [collapsed] = screen.queryAllByRole('button', { name, expanded: false });
      if (collapsed) await user.press(collapsed);
      return press(user, `${step.title}, `, true);
    }
    case 'tap':
      await waitFor(() => expect(notifications.__subscribedListeners()).toBeGreaterThan(0));
      return act(() => notifications.__tap({ route: step.route }));
    case 'paymentReturn':
      // What the router does with a link of the app's scheme while the app runs.
      return act(() => router.navigate(`/payment-result?${step.query}`));
    case 'alert':
      return pressAlertButton(step.button);
    case 'logIn':
      await user.type(await screen.findByLabelText('Email'), 'learner@demo.test');
      await user.type(screen.getByLabelText('Password'), 'demo1234');
      return press(user, 'Sign In');
    case 'wait':
      return act(() => jest.advanceTimersByTimeAsync(step.ms));
  }
}

/** Whether any copy of the tabs lies in the history, seen or not. */
function tabsInHistory(app: App): boolean {
  const rootStack = app.getRouterState()?.routes[0]?.state;
  return (rootStack?.routes ?? []).some((route) => route.name === '(tabs)');
}

async function expectSight(app: App, sight: Sight) {
  await waitFor(() => expect(app.getPathname()).toBe(sight.path));
  expect((await screen.findAllByText(sight.text)).length).toBeGreaterThan(0);
  if (sight.absent) expect(screen.queryByText(sight.absent)).toBeNull();
  // One tab bar at most: a copy of the tabs opened over another makes the lower one give way.
  expect(mountedTabBars()).toBe(tabsInHistory(app) ? 1 : 0);
}

async function runSteps(steps: Step[], user: ReturnType<typeof userEvent.setup>, app?: App) {
  let current = app;
  for (const step of steps) current = (await run(step, user)) ?? current;
  if (!current) throw new Error('a row starts by opening the app');
  return current;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  useUiStore.setState({ openSections: {} });
  mockRootCache?.clear();
  fakeServer();
});

describe('the navigation table', () => {
  it.each(NAVIGATION_TABLE.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const user = userEvent.setup();
    const app = await runSteps(row.steps, user);
    await expectSight(app, row.shows);
    for (const sight of row.backs) {
      act(() => router.back());
      await expectSight(app, sight);
    }
    if (row.then) {
      await runSteps(row.then.steps, user, app);
      await expectSight(app, row.then.shows);
    }
  });
});

describe('a lesson screen', () => {
  it('shows its own state when it comes back from under another lesson', async () => {
    const user = userEvent.setup();
    // Opened from a link, so "← Back to course" opens the course above the lesson.
    const app = await runSteps(
      [
        { kind: 'open', path: `/lesson/${LESSON_A.id}` },
        { kind: 'press', name: '← Back to course' },
        { kind: 'lesson', section: LESSON_B.section, title: LESSON_B.title },
      ],
      user,
    );
    await expectSight(app, { path: `/lesson/${LESSON_B.id}`, text: '✓ Done' });
    act(() => router.back());
    act(() => router.back());
    await expectSight(app, {
      path: `/lesson/${LESSON_A.id}`,
      text: 'Mark as Complete',
      absent: '✓ Done',
    });
  });

  it('keeps a save that ends after its lesson was closed off the lesson now on screen', async () => {
    const save = deferred<unknown>();
    jest.mocked(learningApi.saveProgress).mockReturnValueOnce(save.promise);
    const user = userEvent.setup();
    const app = await runSteps(
      [
        { kind: 'open', path: `/course/${COURSE.id}` },
        { kind: 'lesson', section: LESSON_A.section, title: LESSON_A.title },
        { kind: 'press', name: 'Mark as Complete' },
        { kind: 'press', name: 'Close lesson' },
        { kind: 'lesson', section: LESSON_A.section, title: 'Basic types' },
      ],
      user,
    );
    await expectSight(app, { path: '/lesson/202', text: 'Mark as Complete' });

    completed.add(LESSON_A.id);
    await act(async () => save.resolve({}));
    expect(screen.getByText('Mark as Complete')).toBeOnTheScreen();
    expect(screen.queryByText('✓ Done')).toBeNull();
  });
});
