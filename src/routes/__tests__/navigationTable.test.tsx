import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, type ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import type { NotificationsMock } from '../../../jest.setup';
import { LoginWall } from '@/components/LoginWall';
import { useSignOutChoice } from '@/components/downloads/useSignOutChoice';
import type { CourseFiles } from '@/platform/courseFiles.types';
import BundlesScreen from '@/routes/bundles/index';
import TabsLayout from '@/routes/(tabs)/_layout';
import HomeScreen from '@/routes/(tabs)/index';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import RootLayout from '@/routes/_layout';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import ForumScreen from '@/routes/forum/[courseId]';
import LessonScreen from '@/routes/lesson/[id]';
import LessonLayout from '@/routes/lesson/_layout';
import PaymentResultScreen from '@/routes/payment-result';
import { downloadQueue } from '@/services/downloads/downloadQueue';
import { useDownloadsStore } from '@/store/downloads';
import { useAuthStore } from '@/store/auth';
import { useUiStore } from '@/store/ui';
import { ACCOUNT_ROUTES } from '@/test/accountRoutes';
import DownloadsScreen from '@/routes/downloads';
import SettingsScreen from '@/routes/settings';
import { androidDialog } from '@/test/androidDialog';
import { appRoutes } from '@/test/appRoutes';
import { deferred } from '@/test/deferred';
import { fakeServer, status, type SeenRequest } from '@/test/fakeServer';
import {
  BUNDLE,
  COURSE,
  LESSON_A,
  LESSON_A_NEXT,
  LESSON_B,
  LESSON_C,
  NAVIGATION_TABLE,
  OTHER_COURSE,
  type Sight,
  type Step,
} from '@/test/navigationTable';
import { standIn } from '@/test/openRoutes';
import { mountedTabBars } from '@/test/tabBars';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const server = fakeServer();

// The device's downloaded files, in memory, typed as the platform's store.
const mockDownloaded = new Set<string>();
const mockFiles: CourseFiles = {
  probe: async () => ({ size: 1024, etag: null, lastModified: null }),
  async download(_owner, url) {
    mockDownloaded.add(url);
    return { size: 1024, etag: null, lastModified: null };
  },
  localAddress: (_owner, url) =>
    mockDownloaded.has(url) ? `file:///downloaded/${url.length}` : null,
  remove: async (_owner, urls) => urls.forEach((url) => mockDownloaded.delete(url)),
  removeOwner: async () => mockDownloaded.clear(),
  freeSpace: async () => 10 ** 9,
  persistStorage: () => {},
};
jest.mock('@/platform/courseFiles', () => ({
  get courseFiles() {
    return mockFiles;
  },
}));

/** The table's course downloaded by the learner signed in, as its "Download course" does. */
async function downloadTheCourse() {
  await waitFor(() => expect(useDownloadsStore.getState().owner).toBe('user:1'));
  await act(async () => {
    await downloadQueue.start({
      courseId: COURSE.id,
      title: COURSE.title,
      needsConnection: 0,
      files: [
        { url: 'http://files.test/uploads/lesson_files/types.pdf', lessonIds: [LESSON_A.id] },
      ],
    });
    await jest.advanceTimersByTimeAsync(100);
  });
}

// The root cache lives for the whole run, like the app's: each test starts it empty. The group
// layouts below the root note it, as every test opens a screen inside one of them.
let rootCache: QueryClient | undefined;
/**
 * Wraps a layout without changing what it shows. It has to sit below the root, because the query
 * client comes from a provider that the root layout renders.
 */
const notingRootCache = (Layout: ComponentType) =>
  function NotingRootCache() {
    const cache = useQueryClient();
    useEffect(() => {
      rootCache = cache;
    }, [cache]);
    return <Layout />;
  };

/**
 * The mock adds helpers of its own, which let a test count the listeners and play a tap on a
 * notification.
 */
const notifications = jest.requireMock<NotificationsMock>('expo-notifications');

/**
 * The profile tab as far as the table needs it: the wall for a guest, "Sign Out" with its
 * question and the ways to the downloads and the settings for a user.
 */
function ProfileStandIn() {
  const token = useAuthStore((state) => state.token);
  const signOut = useSignOutChoice();
  if (!token) return <LoginWall />;
  return (
    <>
      <Text role="button" onPress={signOut}>
        Sign Out
      </Text>
      <Text role="button" onPress={() => router.push('/downloads')}>
        Downloads
      </Text>
      <Text role="button" onPress={() => router.push('/settings')}>
        Settings
      </Text>
    </>
  );
}

// The real root, tabs, account screens, course, lesson, forum and payment result; stand-ins
// elsewhere.
const routes = {
  _layout: RootLayout,
  ...appRoutes({
    '(tabs)/_layout': notingRootCache(TabsLayout),
    '(tabs)/index': HomeScreen,
    '(tabs)/my-courses': MyCoursesScreen,
    '(tabs)/wishlist': standIn('Saved screen'),
    '(tabs)/profile': ProfileStandIn,
    ...ACCOUNT_ROUTES,
    'course/_layout': notingRootCache(CourseLayout),
    'course/[id]': CourseDetailScreen,
    'lesson/_layout': notingRootCache(LessonLayout),
    'lesson/[id]': LessonScreen,
    'payment-result': PaymentResultScreen,
    search: standIn('Search screen'),
    'forum/[courseId]': ForumScreen,
    'bundles/index': BundlesScreen,
    'bundles/[id]': standIn('Bundle Courses'),
    downloads: DownloadsScreen,
    settings: SettingsScreen,
  }),
};

/** The server's side: the learner's enrolments and completed lessons. */
let enrolled = new Set<number>();
let completed = new Set<number>();

/**
 * Shaped like a JSON Web Token: three parts, with the payload in the middle. Its `exp` is in
 * seconds and lies in the year 2096, so the session does not run out during a test.
 */
const TOKEN = `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`;

// The records as the server sends them.
const SECTIONS: Record<number, { id: number; name: string }[]> = {
  [COURSE.id]: [
    { id: 21, name: LESSON_A.section },
    { id: 22, name: LESSON_B.section },
  ],
};
/**
 * Keyed by section id, matching the ids in SECTIONS. A section without an entry here would count
 * as empty.
 */
const LESSONS: Record<number, { id: number; title: string }[]> = {
  21: [LESSON_A, LESSON_A_NEXT],
  22: [LESSON_B, LESSON_C],
};
/**
 * Looks at `completed` when a request comes in, so a lesson fetched again after a save carries the
 * new flag.
 */
const outlineLesson = ({ id, title }: { id: number; title: string }) => ({
  id,
  title,
  course_id: COURSE.id,
  lesson_type: 'text',
  is_completed: completed.has(id) ? 1 : 0,
});
const courseRecord = (id: number) => ({
  id,
  title: id === COURSE.id ? COURSE.title : OTHER_COURSE.title,
  is_free_course: 1,
  is_enrolled: enrolled.has(id) ? 1 : 0,
});

/**
 * Query values are text, while the records use numbers. A missing field gives NaN, which matches
 * no record.
 */
const idIn = (request: SeenRequest, field: string) => Number(request.query[field]);

/**
 * Notes the lesson before answering, so a refetch triggered by the answer already finds it
 * completed.
 */
function saveProgress(request: SeenRequest) {
  completed.add(idIn(request, 'lesson_id'));
  return { status: 'success', lesson_id: idIn(request, 'lesson_id') };
}

/**
 * Gives each test fresh sets, with one enrolment and LESSON_B completed. Answers that depend on
 * these sets are functions, evaluated per request; a plain value would freeze the state at
 * registration.
 */
function answerAsTheServer() {
  enrolled = new Set([COURSE.id]);
  completed = new Set([LESSON_B.id]);
  server.get('/api/app_logo', {});
  server.get('/api/system_settings', {});
  server.get('/api/top_courses', () => [courseRecord(COURSE.id)]);
  server.get('/api/all_categories', []);
  server.get('/api/bundles', [{ ...BUNDLE, total_courses: 3, price: 50 }]);
  server.get('/api/course_details_by_id', (request: SeenRequest) => [
    courseRecord(idIn(request, 'course_id')),
  ]);
  server.get('/api/enrol_free_course', (request: SeenRequest) => {
    enrolled.add(idIn(request, 'course_id'));
    return { status: 'success', message: 'Successfully enrolled' };
  });
  // The 25 matches the start, where one lesson of four is completed. It is a fixed value and does
  // not follow later saves.
  server.get('/api/my_courses', () =>
    [...enrolled].map((id) => ({ ...courseRecord(id), progress: id === COURSE.id ? 25 : 0 })),
  );
  // The counts come from the same sets as the lessons, so the two cannot disagree. At the start
  // the second section reports 1 of 2 completed and the first 0 of 2.
  server.get('/api/sections', (request: SeenRequest) =>
    (SECTIONS[idIn(request, 'course_id')] ?? []).map((section) => {
      const lessons = LESSONS[section.id] ?? [];
      return {
        ...section,
        course_id: COURSE.id,
        total_lessons: lessons.length,
        completed_lessons: lessons.filter(({ id }) => completed.has(id)).length,
      };
    }),
  );
  server.get('/api/section_wise_lessons', (request: SeenRequest) =>
    (LESSONS[idIn(request, 'section_id')] ?? []).map(outlineLesson),
  );
  // Searches the lessons of all sections, since the request names the lesson alone.
  server.get('/api/lesson_details', (request: SeenRequest) => {
    const lesson = Object.values(LESSONS)
      .flat()
      .find(({ id }) => id === idIn(request, 'lesson_id'));
    if (!lesson) return status(404, { message: 'No such lesson' });
    return {
      ...outlineLesson(lesson),
      course_title: COURSE.title,
      attachment: `<p>${lesson.title}</p>`,
    };
  });
  server.get('/api/save_course_progress', saveProgress);
  // The token, the course and the page are parts of the path here, not of the query, so the path
  // has to match exactly.
  server.get(`/api/forum_questions/${TOKEN}/${COURSE.id}/0/20`, { questions: [] });
  // With three of the four lessons completed the flag is 0, and saving the fourth turns it to 1.
  // That is what opens the completion dialog.
  server.get('/api/certificate_info', (request: SeenRequest) => ({
    course_id: idIn(request, 'course_id'),
    // Complete once every lesson of the outline is.
    is_completed: Object.values(LESSONS).every((lessons) =>
      lessons.every(({ id }) => completed.has(id)),
    )
      ? 1
      : 0,
    certificate_url: '',
  }));
  server.get('/api/userdata', { id: 1, first_name: 'Alex', email: 'alex@example.com' });
  server.get('/api/login', (request: SeenRequest) => ({
    validity: 1,
    token: TOKEN,
    user_id: 1,
    email: request.query.email,
    first_name: 'Alex',
  }));
}

/** A stored session, as after an earlier log-in; the notification prompt counts as answered. */
async function storeSession() {
  await SecureStore.setItemAsync('auth_token', TOKEN);
  await SecureStore.setItemAsync('auth_user', JSON.stringify({ id: 1, first_name: 'Alex' }));
}

/**
 * Puts a backslash before characters with a meaning in regular expressions, so 'a.b' becomes
 * 'a\.b' and matches nothing but itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A prefix match is for controls whose accessible name goes on after the known part, such as a
 * section's name followed by its counts. Otherwise the whole name has to match.
 */
const control = (name: string, prefix = false) =>
  prefix ? new RegExp(`^${escape(name)}`) : new RegExp(`^${escape(name)}$`);

async function press(user: ReturnType<typeof userEvent.setup>, name: string, prefix = false) {
  const [first] = await screen.findAllByRole(/^(button|link|tab)$/, {
    name: control(name, prefix),
  });
  await user.press(first!);
}

/** The title of the system alert on screen, until one of its buttons is pressed. */
const openAlert = () => androidDialog.__shown()?.title;

async function pressAlertButton(text: string) {
  await act(async () => androidDialog.__press(text));
}

/** The app's own dialogs on screen, the last one on top. */
const openModals = () =>
  screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible !== false);

/**
 * The phone's back, as Android hands it out: an alert takes it first and closes only when it
 * was made cancellable; then the top dialog of the app's own hears it as its `onRequestClose`;
 * else the screens' back handlers get it, and when none takes it the app closes.
 */
async function phoneBack() {
  if (androidDialog.__shown()) {
    await act(async () => void androidDialog.__back());
    return;
  }
  const top = openModals().at(-1);
  if (top) {
    await act(async () => top.props.onRequestClose?.());
    return;
  }
  const exit = jest.spyOn(BackHandler, 'exitApp');
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
  const closed = exit.mock.calls.length > 0;
  exit.mockRestore();
  if (closed) throw new Error('back closed the app');
}

type App = Awaited<ReturnType<typeof renderRouter>>;

async function run(step: Step, user: ReturnType<typeof userEvent.setup>): Promise<App | void> {
  switch (step.kind) {
    case 'open':
      if (!step.askNotifications) await SecureStore.setItemAsync('notif_asked', 'true');
      if (step.asGuest) {
        enrolled.clear();
        completed.clear();
      } else {
        await storeSession();
      }
      if (step.downloaded) {
        const app = await renderRouter(routes, { initialUrl: step.path });
        await downloadTheCourse();
        return app;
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
    case 'type':
      return user.type(await screen.findByLabelText(step.label), step.text);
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
  // The first route is the root layout, and the stack it renders is its nested state. Without that
  // state the list is empty and the answer is false.
  const rootStack = app.getRouterState()?.routes[0]?.state;
  return (rootStack?.routes ?? []).some((route) => route.name === '(tabs)');
}

async function expectSight(app: App, sight: Sight) {
  await waitFor(() => expect(app.getPathname()).toBe(sight.path));
  expect((await screen.findAllByText(sight.text)).length).toBeGreaterThan(0);
  if (sight.absent) expect(screen.queryByText(sight.absent)).toBeNull();
  if (sight.dialog !== undefined && openAlert() !== sight.dialog) {
    expect(await screen.findByLabelText(sight.dialog)).toBeOnTheScreen();
  }
  if (sight.typed) {
    expect(screen.getByLabelText(sight.typed.label)).toHaveDisplayValue(sight.typed.text);
  }
  // One tab bar at most: a copy of the tabs opened over another makes the lower one give way.
  expect(mountedTabBars()).toBe(tabsInHistory(app) ? 1 : 0);
}

async function runSteps(steps: Step[], user: ReturnType<typeof userEvent.setup>, app?: App) {
  let current = app;
  // Steps run strictly one after another. The `??` keeps the app opened earlier when a step
  // returns nothing.
  for (const step of steps) current = (await run(step, user)) ?? current;
  if (!current) throw new Error('a row starts by opening the app');
  return current;
}

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  useUiStore.setState({ openSections: {} });
  rootCache?.clear();
  answerAsTheServer();
});

// Each row starts on a device without downloads.
beforeEach(async () => {
  await act(() => downloadQueue.removeAll());
  await AsyncStorage.clear();
});

describe('the navigation table', () => {
  it.each(NAVIGATION_TABLE.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const user = userEvent.setup();
    const app = await runSteps(row.steps, user);
    await expectSight(app, row.shows);
    for (const sight of row.backs) {
      await phoneBack();
      await expectSight(app, sight);
    }
    if (row.then) {
      await runSteps(row.then.steps, user, app);
      await expectSight(app, row.then.shows);
    }
  });
});

describe('rounds between a course and My Courses', () => {
  it('keep one tab navigator and one Learn screen, however many', async () => {
    const user = userEvent.setup();
    const app = await runSteps(
      [
        { kind: 'open', path: '/' },
        { kind: 'press', name: `${COURSE.title}, `, prefix: true },
      ],
      user,
    );
    for (let round = 0; round < 5; round += 1) {
      await press(user, 'Go to My Courses →');
      await expectSight(app, { path: '/my-courses', text: 'My Courses' });
      await press(user, 'Home');
      await press(user, `${COURSE.title}, `, true);
      await expectSight(app, { path: `/course/${COURSE.id}`, text: COURSE.title });
    }
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['(tabs)', 'course']);
    expect(
      screen.queryAllByRole('heading', { name: 'My Courses', includeHiddenElements: true }),
    ).toHaveLength(1);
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
    await phoneBack();
    await phoneBack();
    await expectSight(app, {
      path: `/lesson/${LESSON_A.id}`,
      text: 'Mark as Complete',
      absent: '✓ Done',
    });
  });

  it('keeps a save that ends after its lesson was closed off the lesson now on screen', async () => {
    const save = deferred<unknown>();
    let saves = 0;
    // The first save hangs until the test releases it; any later one is answered at once and
    // recorded.
    server.get('/api/save_course_progress', (request: SeenRequest) =>
      saves++ === 0 ? save.promise : saveProgress(request),
    );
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

    // The held answer does not go through `saveProgress`, so the server's record is updated by
    // hand before the answer is released.
    completed.add(LESSON_A.id);
    await act(async () => save.resolve({ status: 'success', lesson_id: LESSON_A.id }));
    // The late answer belongs to the closed lesson. The lesson on screen must keep its button and
    // show no tick.
    expect(screen.getByText('Mark as Complete')).toBeOnTheScreen();
    expect(screen.queryByText('✓ Done')).toBeNull();
  });
});
