import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { QUERY_KEYS } from '@/api/config';
import { learningApi } from '@/api/learning';
import { emptyCache } from '@/api/queryClient';
import type { Course } from '@/api/records';
import { wishlistApi } from '@/api/wishlist';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import WishlistScreen from '@/routes/(tabs)/wishlist';
import { setSession, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));
jest.mock('@/api/learning');
jest.mock('@/api/wishlist');

const course = (id: number, fields: Partial<Course> = {}): Course => ({
  id,
  title: `Course ${id}`,
  ...fields,
});

type Tab = {
  name: string;
  Screen: ComponentType;
  fetch: () => jest.MockedFunction<() => Promise<Course[]>>;
  key: readonly string[];
  wall: string;
  header: string;
  empty: string[];
};

const TABS: Tab[] = [
  {
    name: 'My Courses',
    Screen: MyCoursesScreen,
    fetch: () => jest.mocked(learningApi.myCourses),
    key: QUERY_KEYS.MY_COURSES,
    wall: "Log in to see the courses you're enrolled in.",
    header: 'My Courses',
    empty: ['📚', 'No courses yet', 'Browse and enroll in courses to get started'],
  },
  {
    name: 'Wishlist',
    Screen: WishlistScreen,
    fetch: () => jest.mocked(wishlistApi.myWishlist),
    key: QUERY_KEYS.MY_WISHLIST,
    wall: 'Log in to view and manage your saved courses.',
    header: 'Wishlist',
    empty: ['❤️', 'Your wishlist is empty', 'Save courses you want to take later'],
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  setSession('token-a');
});

describe.each(TABS)('$name tab', ({ Screen, fetch, key, wall, header, empty }) => {
  it('shows a guest its own login wall and asks the server for nothing', () => {
    setSession(null);
    const { queryClient } = setup(<Screen />);

    expect(screen.getByText(wall)).toBeOnTheScreen();
    expect(screen.getByText('Log In')).toBeOnTheScreen();
    expect(fetch()).not.toHaveBeenCalled();
    expect(queryClient.getQueryState(key)?.fetchStatus).toBe('idle');
  });

  it('shows a spinner, then the header and the courses in the server order', async () => {
    fetch().mockResolvedValue([course(2), course(1)]);
    setup(<Screen />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText(header)).toBeOnTheScreen();
    expect(screen.getAllByText(/^Course \d$/).map((title) => title.props.children)).toEqual([
      'Course 2',
      'Course 1',
    ]);
  });

  it('offers Try Again after a failure, with the spinner while it runs', async () => {
    fetch().mockRejectedValueOnce(new Error('offline'));
    let answer: (courses: Course[]) => void = () => {};
    fetch().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { user } = setup(<Screen />);

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => answer([course(3)]));
    expect(await screen.findByText('Course 3')).toBeOnTheScreen();
  });

  it('shows the error state when a refetch fails while the list is shown, and the spinner on retry', async () => {
    fetch().mockResolvedValueOnce([course(4)]);
    const { queryClient, user } = setup(<Screen />);
    await screen.findByText('Course 4');

    fetch().mockRejectedValueOnce(new Error('offline'));
    await act(() => queryClient.invalidateQueries({ queryKey: key }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    let answer: (courses: Course[]) => void = () => {};
    fetch().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer([course(5)]));
    expect(await screen.findByText('Course 5')).toBeOnTheScreen();
  });

  it('shows the empty view whose button opens the Home tab', async () => {
    fetch().mockResolvedValue([]);
    const { user } = setup(<Screen />);

    expect(await screen.findByText(empty[1])).toBeOnTheScreen();
    for (const text of empty) expect(screen.getByText(text)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Explore Courses' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
  });

  it("shows the wall at once on log-out and, after the next log-in, only that user's courses", async () => {
    fetch().mockResolvedValue([course(1, { title: 'First user course' })]);
    const { queryClient } = setup(<Screen />);
    await screen.findByText('First user course');

    // What the root layout does when the token disappears.
    act(() => setSession(null));
    expect(screen.getByText(wall)).toBeOnTheScreen();
    act(() => emptyCache(queryClient));

    fetch().mockResolvedValue([course(2, { title: 'Second user course' })]);
    act(() => setSession('token-b'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Second user course')).toBeOnTheScreen();
    expect(screen.queryByText('First user course')).toBeNull();
    expect(fetch()).toHaveBeenCalledTimes(2);
  });

  it('opens a course from its row', async () => {
    fetch().mockResolvedValue([course(9)]);
    const { user } = setup(<Screen />);

    await user.press(await screen.findByRole('button', { name: 'Course 9' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/course/9');
  });
});

describe('My Courses rows', () => {
  it.each([
    ['missing', undefined, '0% complete', '0%'],
    ['100', 100, '100% complete', '100%'],
    ['120', 120, '120% complete', '100%'],
    ['a fraction', 66.5, '67% complete', '66.5%'],
  ])('show progress %s as text and bar', async (_case, progress, text, fill) => {
    jest.mocked(learningApi.myCourses).mockResolvedValue([course(5, { progress })]);
    setup(<MyCoursesScreen />);

    const row = await screen.findByRole('button', { name: 'Course 5' });
    expect(within(row).getByText(text)).toBeOnTheScreen();
    expect(within(row).getByText('Continue →')).toBeOnTheScreen();
    const bar = within(row).getByTestId('progress-fill');
    expect(StyleSheet.flatten(bar.props.style).width).toBe(fill);
  });
});
