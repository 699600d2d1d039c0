import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { http, NotJsonError } from '@/api/client';
import HomeScreen from '@/routes/(tabs)/index';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import ProfileScreen from '@/routes/(tabs)/profile';
import WishlistScreen from '@/routes/(tabs)/wishlist';
import BundleDetailScreen from '@/routes/bundles/[id]';
import BundlesScreen from '@/routes/bundles/index';
import CategoryScreen from '@/routes/category/[id]';
import CertificateScreen from '@/routes/certificate/[courseId]';
import CourseDetailScreen from '@/routes/course/[id]';
import ForumScreen from '@/routes/forum/[courseId]';
import ForumThreadScreen from '@/routes/forum/thread/[questionId]';
import LessonScreen from '@/routes/lesson/[id]';
import SearchScreen from '@/routes/search';
import { useUiStore } from '@/store/ui';
import { HOSTILE_ANSWERS } from '@/test/hostileAnswers';
import { setSession, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

// The real API modules and normalisers run; only the wire is replaced.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  http: { get: jest.fn(), post: jest.fn(), upload: jest.fn() },
}));

const mockRouter = routerDouble();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('@/test/routerDouble').useFocusEffectAlone(effect),
}));

const screens: [string, () => ReactElement, Record<string, string>][] = [
  ['Home', () => <HomeScreen />, {}],
  ['My Courses', () => <MyCoursesScreen />, {}],
  ['Wishlist', () => <WishlistScreen />, {}],
  ['Profile', () => <ProfileScreen />, {}],
  ['Search', () => <SearchScreen />, {}],
  ['Search with a text', () => <SearchScreen />, { q: 'rust' }],
  ['Category', () => <CategoryScreen />, { id: '1' }],
  ['Course detail', () => <CourseDetailScreen />, { id: '1' }],
  ['Lesson', () => <LessonScreen />, { id: '1' }],
  ['Certificate', () => <CertificateScreen />, { courseId: '1' }],
  ['Forum', () => <ForumScreen />, { courseId: '1' }],
  ['Forum thread', () => <ForumThreadScreen />, { questionId: '1' }],
  ['Bundles', () => <BundlesScreen />, {}],
  ['Bundle detail', () => <BundleDetailScreen />, { id: '1' }],
];

// What the client yields: each hostile JSON answer, and a body that is not JSON at all.
const replies: [string, () => Promise<unknown>][] = [
  ...HOSTILE_ANSWERS.map(([shape, answer]): [string, () => Promise<unknown>] => [
    shape,
    () => Promise.resolve(answer),
  ]),
  ['a body that is not JSON', () => Promise.reject(new NotJsonError())],
];

// An object written out, or a number the app computed from no number.
const GARBLED = /\[object Object\]|NaN/;

beforeEach(() => {
  jest.clearAllMocks();
  setSession('token', { id: 1, first_name: 'Ada' });
  // Section 1 is open, so that the outline of the enrolled record draws its lessons too.
  useUiStore.setState({ openSections: { 1: true } });
});

describe.each(replies)('every endpoint answering %s', (_shape, reply) => {
  it.each(screens)(
    '%s shows its empty view, its error state or its content',
    async (_name, ui, params) => {
      mockParams = params;
      jest.mocked(http.get).mockImplementation(reply);
      jest.mocked(http.post).mockImplementation(reply);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

      setup(ui());
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 4000 });

      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryAllByText(GARBLED)).toEqual([]);
      expect(screen.queryAllByLabelText(GARBLED)).toEqual([]);
      const crashes = errors.mock.calls.filter((call) =>
        /not valid as a React child|error occurred|Cannot read/.test(String(call[0])),
      );
      expect(crashes).toEqual([]);
      errors.mockRestore();
    },
  );
});

describe('an id that is no number', () => {
  it.each([
    ['Course detail', () => <CourseDetailScreen />, 'Course not found'],
    ['Category', () => <CategoryScreen />, 'Category not found'],
    ['Lesson', () => <LessonScreen />, 'Lesson not found'],
    ['Certificate', () => <CertificateScreen />, 'Course not found'],
  ])('%s says so and asks the server nothing', async (_name, ui, message) => {
    mockParams = { id: 'abc', courseId: 'abc' };
    setup(ui());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(http.get).not.toHaveBeenCalled();
  });
});
