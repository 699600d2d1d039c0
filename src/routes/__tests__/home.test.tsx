import { screen, waitFor, within } from '@testing-library/react-native';

import { QUERY_KEYS } from '@/api/config';
import { coursesApi } from '@/api/courses';
import { learningApi } from '@/api/learning';
import type { Category, Course } from '@/api/records';
import HomeScreen from '@/routes/(tabs)/index';
import { useSettingsStore } from '@/store/settings';
import { setSession, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/courses');
jest.mock('@/api/learning');

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const course = (id: number, fields: Partial<Course> = {}): Course => ({
  id,
  title: `Course ${id}`,
  thumbnail: '',
  price: '$10',
  ...fields,
});
const category = (id: number, fields: Partial<Category> = {}): Category => ({
  id,
  name: `Category ${id}`,
  icon: '🎨',
  ...fields,
});

const ada = { id: 1, first_name: 'Ada', email: 'ada@example.com' };

beforeEach(() => {
  jest.clearAllMocks();
  setSession(null, null);
  useSettingsStore.setState({ appLogo: null });
  jest.mocked(coursesApi.topCourses).mockResolvedValue([course(101, { title: 'Top One' })]);
  jest.mocked(coursesApi.allCategories).mockResolvedValue([category(1, { name: 'Design' })]);
  jest.mocked(learningApi.myCourses).mockResolvedValue([]);
});

async function renderHome() {
  const utils = setup(<HomeScreen />);
  await screen.findByText('Top One');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return utils;
}

describe('HomeScreen greeting and logo', () => {
  it('greets a guest as "Learner" with the "Q" badge and asks nothing about their courses', async () => {
    const { queryClient } = await renderHome();
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('Learner 👋')).toBeOnTheScreen();
    expect(screen.getByText('Q')).toBeOnTheScreen();
    expect(screen.queryByText('Continue Learning')).toBeNull();
    expect(learningApi.myCourses).not.toHaveBeenCalled();
    expect(queryClient.getQueryState(QUERY_KEYS.MY_COURSES)?.fetchStatus ?? 'idle').toBe('idle');
  });

  it.each([
    ['a first name', 'Ada 👋', { ...ada }],
    ['no first name', 'Learner 👋', { id: 1, email: 'x@example.com' }],
    ['a null first name', 'Learner 👋', { id: 1, first_name: null }],
    ['an empty first name', '👋', { id: 1, first_name: '' }],
  ])('greets a user with %s as %p', async (_case, greeting, user) => {
    setSession('token', user);
    await renderHome();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('asks for the courses by the stored user, not by the token', async () => {
    setSession('token', null);
    await renderHome();
    expect(learningApi.myCourses).not.toHaveBeenCalled();
  });

  it('asks for the courses of a stored user even without a token', async () => {
    setSession(null, ada);
    jest.mocked(learningApi.myCourses).mockResolvedValue([course(5, { progress: 40 })]);
    await renderHome();
    expect(await screen.findByText('40% complete')).toBeOnTheScreen();
  });

  it('shows the server logo when it has a small logo', async () => {
    useSettingsStore.setState({ appLogo: { small_logo: 'https://cdn.example/logo.png' } });
    await renderHome();
    expect(screen.getByTestId('app-logo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/logo.png' }),
    ]);
    expect(screen.queryByText('Q')).toBeNull();
  });

  it.each([
    [{ small_logo: '' }],
    [{ small_logo: null }],
    [{}],
    [{ small_logo: 'javascript:alert(1)' }],
    [{ small_logo: 'file:///data/user/0/app/logo.png' }],
  ])('shows the "Q" badge for the logo %p', async (appLogo) => {
    useSettingsStore.setState({ appLogo });
    await renderHome();
    expect(screen.getByText('Q')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-logo')).toBeNull();
  });
});

describe('HomeScreen Continue Learning', () => {
  it('lists only started, unfinished courses with their progress rounded', async () => {
    setSession('token', ada);
    jest
      .mocked(learningApi.myCourses)
      .mockResolvedValue([
        course(1, { title: 'Not started', progress: 0 }),
        course(2, { title: 'No progress field' }),
        course(3, { title: 'Finished', progress: 100 }),
        course(4, { title: 'Barely begun', progress: 0.3 }),
        course(5, { title: 'Nearly done', progress: 99.6 }),
      ]);
    await renderHome();

    expect(await screen.findByText('Continue Learning')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('continue-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Barely begun')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('0% complete')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Nearly done')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('100% complete')).toBeOnTheScreen();
    expect(screen.getAllByTestId('continue-fill').map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([{ width: '0%' }]),
      expect.arrayContaining([{ width: '100%' }]),
    ]);
    for (const hidden of ['Not started', 'No progress field', 'Finished']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('shows the first 8 of twelve courses in progress and leads to My Courses', async () => {
    setSession('token', ada);
    const twelve = Array.from({ length: 12 }, (_, i) => course(i + 1, { progress: 10 + i }));
    jest.mocked(learningApi.myCourses).mockResolvedValue(twelve);
    const { user } = await renderHome();

    await screen.findByText('Continue Learning');
    expect(
      screen
        .getAllByTestId('continue-card')
        .map((card) => card.props.accessibilityLabel ?? card.props['aria-label']),
    ).toEqual(twelve.slice(0, 8).map((c) => `${c.title}, ${c.progress}% complete`));
    await user.press(screen.getByRole('button', { name: 'See all Continue Learning' }));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith('/(tabs)/my-courses');
  });

  it('opens a course from its card', async () => {
    setSession('token', ada);
    jest.mocked(learningApi.myCourses).mockResolvedValue([course(42, { progress: 30 })]);
    const { user } = await renderHome();
    await user.press(await screen.findByRole('button', { name: 'Course 42' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/course/42');
  });
});

describe('HomeScreen categories and top courses', () => {
  it('shows the first 10 of eleven categories, "📂" for one without icon', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => category(i + 1));
    eleven[2] = category(3, { icon: null });
    jest.mocked(coursesApi.allCategories).mockResolvedValue(eleven);
    await renderHome();

    expect(await screen.findByRole('button', { name: 'Category 10' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Category 11' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Category 3' })).toHaveTextContent(/📂/);
    expect(screen.getAllByText('📂')).toHaveLength(1);
  });

  it('opens a category from its chip', async () => {
    jest.mocked(coursesApi.allCategories).mockResolvedValue([category(7, { name: 'Music' })]);
    const { user } = await renderHome();
    await user.press(await screen.findByRole('button', { name: 'Music' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/category/7');
  });

  it('opens the search from its field, the banner and the categories "See all →"', async () => {
    const { user } = await renderHome();
    await user.press(screen.getByRole('button', { name: 'Search courses' }));
    await user.press(screen.getByRole('button', { name: 'Browse Courses' }));
    await user.press(screen.getByRole('button', { name: 'See all Categories' }));
    expect(mockRouter.push.mock.calls).toEqual([['/search'], ['/search'], ['/search']]);
  });

  it('shows small spinners while the strips load', async () => {
    jest.mocked(coursesApi.topCourses).mockReturnValue(new Promise(() => {}));
    jest.mocked(coursesApi.allCategories).mockReturnValue(new Promise(() => {}));
    setup(<HomeScreen />);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
  });

  it('says which strips could not load, and Try Again loads each one', async () => {
    setSession('token', ada);
    jest.mocked(coursesApi.topCourses).mockRejectedValueOnce(new Error('unreachable'));
    jest.mocked(coursesApi.allCategories).mockRejectedValueOnce(new Error('unreachable'));
    jest.mocked(learningApi.myCourses).mockRejectedValueOnce(new Error('unreachable'));
    const { user } = setup(<HomeScreen />);

    for (const [heading, message] of [
      ['Continue Learning', 'Could not load your courses.'],
      ['Categories', 'Could not load the categories.'],
      ['Top Courses', 'Could not load the top courses.'],
    ]) {
      expect(await screen.findByText(`⚠️ ${message}`)).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('course-card')).toBeNull();

    jest.mocked(learningApi.myCourses).mockResolvedValue([course(5, { progress: 40 })]);
    for (const button of screen.getAllByRole('button', { name: 'Try Again' })) {
      await user.press(button);
    }
    expect(await screen.findByText('Top One')).toBeOnTheScreen();
    expect(await screen.findByText('Design')).toBeOnTheScreen();
    expect(await screen.findByText('40% complete')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('keeps a strip as it was when a refetch fails', async () => {
    const { queryClient } = await renderHome();
    jest.mocked(coursesApi.topCourses).mockRejectedValueOnce(new Error('unreachable'));
    await queryClient.refetchQueries({ queryKey: QUERY_KEYS.TOP_COURSES });
    expect(screen.getByText('Top One')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('lists every top course as a card', async () => {
    jest
      .mocked(coursesApi.topCourses)
      .mockResolvedValue([course(1, { title: 'Alpha' }), course(2, { title: 'Beta' })]);
    setup(<HomeScreen />);
    expect(await screen.findByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeOnTheScreen();
  });
});
