import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import HomeScreen from '@/routes/(tabs)/index';
import { useSettingsStore } from '@/store/settings';
import { appRoutes } from '@/test/appRoutes';
import { fakeServer, noAnswer, offline } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

// Raw records as the server sends them.
const course = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  thumbnail: '',
  price: '$10',
  ...fields,
});
/**
 * The given fields are spread last and so win over the defaults: category(3, { icon: null }) keeps
 * the name "Category 3" but has no icon.
 */
const category = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Category ${id}`,
  icon: '🎨',
  ...fields,
});

const ada = { id: 1, first_name: 'Ada', email: 'ada@example.com' };

// The real tabs around Home; the screens it leads to are stand-ins.
const open = () =>
  openRoutes(
    appRoutes({
      '(tabs)/index': HomeScreen,
      '(tabs)/my-courses': standIn('My Courses screen'),
      '(tabs)/wishlist': standIn('Saved screen'),
      '(tabs)/profile': standIn('Profile screen'),
      'course/[id]': standIn('Course screen'),
      'category/[id]': standIn('Category screen'),
      search: standIn('Search screen'),
    }),
    '/',
  );

/**
 * Settling after the press lets the navigation finish, so the path read next is the new one.
 */
async function pressAndSettle(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  // Token and user are cleared separately, because some tests below set one without the other.
  setSession(null, null);
  useSettingsStore.setState({ appLogo: null });
  server.get('/api/top_courses', [course(101, { title: 'Top One' })]);
  server.get('/api/all_categories', [category(1, { name: 'Design' })]);
  // An empty list is the default, so a test with a user but no courses of its own gets a valid
  // answer and no Continue Learning cards.
  server.get('/api/my_courses', []);
});

describe('HomeScreen greeting and logo', () => {
  it('greets a guest as "Learner" with the "Q" badge and asks nothing about their courses', async () => {
    const { queryClient } = await open();
    expect(screen.getByText('Top One')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('Learner 👋')).toBeOnTheScreen();
    expect(screen.getByText('Q')).toBeOnTheScreen();
    expect(screen.queryByText('Continue Learning')).toBeNull();
    expect(server.requestsTo('/api/my_courses')).toEqual([]);
    expect(queryClient.getQueryState(LEARNING_KEYS.MY_COURSES)?.fetchStatus ?? 'idle').toBe('idle');
  });

  // Only a missing or null name falls back to "Learner". An empty string is kept, which leaves the
  // emoji alone; the text matcher trims spaces, so one in front of it makes no difference.
  it.each([
    ['a first name', 'Ada 👋', { ...ada }],
    ['no first name', 'Learner 👋', { id: 1, email: 'x@example.com' }],
    ['a null first name', 'Learner 👋', { id: 1, first_name: null }],
    ['an empty first name', '👋', { id: 1, first_name: '' }],
  ])('greets a user with %s as %p', async (_case, greeting, user) => {
    setSession('token', user);
    await open();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('asks for the courses by the stored user, not by the token', async () => {
    // A token without a user: the top courses appear, which shows that the screen has loaded, yet
    // the user's own courses are not asked for.
    setSession('token', null);
    await open();
    expect(screen.getByText('Top One')).toBeOnTheScreen();
    expect(server.requestsTo('/api/my_courses')).toEqual([]);
  });

  it('asks for the courses of a stored user even without a token', async () => {
    // The reverse case, a user without a token: the request goes out, and progress 40 is shown as
    // "40% complete".
    setSession(null, ada);
    server.get('/api/my_courses', [course(5, { progress: 40 })]);
    await open();
    expect(screen.getByText('40% complete')).toBeOnTheScreen();
    expect(server.requestsTo('/api/my_courses')).toHaveLength(1);
  });

  it('shows the server logo when it has a small logo', async () => {
    useSettingsStore.setState({ appLogo: { small_logo: 'https://cdn.example/logo.png' } });
    await open();
    // objectContaining lets the image source carry further fields besides the address, but the
    // list must hold exactly one source.
    expect(screen.getByTestId('app-logo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/logo.png' }),
    ]);
    expect(screen.queryByText('Q')).toBeNull();
  });

  // The first three have no address at all. The last two are filled strings with a scheme that is
  // not a web address, so a logo needs more than a non-empty value.
  it.each([
    [{ small_logo: '' }],
    [{ small_logo: null }],
    [{}],
    [{ small_logo: 'javascript:alert(1)' }],
    [{ small_logo: 'file:///data/user/0/app/logo.png' }],
  ])('shows the "Q" badge for the logo %p', async (appLogo) => {
    useSettingsStore.setState({ appLogo });
    await open();
    expect(screen.getByText('Q')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-logo')).toBeNull();
  });
});

describe('HomeScreen Continue Learning', () => {
  it('lists only started, unfinished courses with their progress rounded', async () => {
    setSession('token', ada);
    // The choice is made on the raw progress and rounding comes after it. So 0.3 counts as started
    // and is shown as 0%, and 99.6 counts as unfinished and is shown as 100%, while a plain 0, a
    // plain 100 and a missing value are left out.
    server.get('/api/my_courses', [
      course(1, { title: 'Not started', progress: 0 }),
      course(2, { title: 'No progress field' }),
      course(3, { title: 'Finished', progress: 100 }),
      course(4, { title: 'Barely begun', progress: 0.3 }),
      course(5, { title: 'Nearly done', progress: 99.6 }),
    ]);
    await open();

    expect(screen.getByText('Continue Learning')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('continue-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Barely begun')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('0% complete')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Nearly done')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('100% complete')).toBeOnTheScreen();
    // The bar takes the rounded figure as well: its width is 0%, not 0.3%. The style is a list
    // with other entries, hence arrayContaining.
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
    // Progress runs from 10 to 21, so all twelve qualify and only the limit of 8 can drop any.
    // Each value differs, which lets the labels prove the order too.
    const twelve = Array.from({ length: 12 }, (_, i) => course(i + 1, { progress: 10 + i }));
    server.get('/api/my_courses', twelve);
    const { app } = await open();

    // The label may sit under either prop name. The expected list runs from "Course 1, 10%
    // complete, Continue" to "Course 8, 17% complete, Continue".
    expect(
      screen
        .getAllByTestId('continue-card')
        .map((card) => card.props.accessibilityLabel ?? card.props['aria-label']),
    ).toEqual(twelve.slice(0, 8).map((c, i) => `${c.title}, ${10 + i}% complete, Continue`));
    await pressAndSettle('See all Continue Learning');
    expect(app.getPathname()).toBe('/my-courses');
    expect(screen.getByText('My Courses screen')).toBeOnTheScreen();
  });

  it('opens a course from its card', async () => {
    setSession('token', ada);
    server.get('/api/my_courses', [course(42, { progress: 30 })]);
    const { app } = await open();
    await pressAndSettle('Course 42, 30% complete, Continue');
    expect(app.getPathname()).toBe('/course/42');
  });
});

describe('HomeScreen categories and top courses', () => {
  it('shows the first 10 of eleven categories, "📂" for one without icon', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => category(i + 1));
    // Ids start at 1, so index 2 holds category 3.
    eleven[2] = category(3, { icon: null });
    server.get('/api/all_categories', eleven);
    await open();

    expect(screen.getByRole('button', { name: 'Category 10' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Category 11' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Category 3' })).toHaveTextContent(/📂/);
    // Exactly one folder: the other categories shown keep the icon they came with.
    expect(screen.getAllByText('📂')).toHaveLength(1);
  });

  it('opens a category from its chip', async () => {
    server.get('/api/all_categories', [category(7, { name: 'Music' })]);
    const { app } = await open();
    await pressAndSettle('Music');
    expect(app.getPathname()).toBe('/category/7');
  });

  // The names are the texts inside each button joined together, so the whole banner is one button,
  // and a change to its wording has to be made here too.
  it.each([
    ['Search courses, Search'],
    ['QUENBY LMS, Level up your skills, Expert-led courses at your own pace. Browse Courses'],
    ['See all Categories'],
  ])('opens the search from %p, and back leads Home', async (button) => {
    const { app } = await open();
    await pressAndSettle(button);
    expect(app.getPathname()).toBe('/search');
    // No search text is passed along, whichever button was pressed.
    expect(app.getSearchParams()).toEqual({});
    expect(screen.getByText('Search screen')).toBeOnTheScreen();
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  it('shows small spinners while the strips load', async () => {
    server.get('/api/top_courses', noAnswer());
    server.get('/api/all_categories', noAnswer());
    await open();
    // Two and not three, because a guest has no Continue Learning strip. The headings stand while
    // their strips are still loading.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByText('Top Courses')).toBeOnTheScreen();
  });

  it('says which strips could not load, and Try Again loads each one', async () => {
    // A user is needed here, or the courses strip would not ask and its message would be missing.
    setSession('token', ada);
    server.get('/api/top_courses', offline());
    server.get('/api/all_categories', offline());
    server.get('/api/my_courses', offline());
    await open();

    for (const [heading, message] of [
      ['Continue Learning', 'Could not load your courses.'],
      ['Categories', 'Could not load the categories.'],
      ['Top Courses', 'Could not load the top courses.'],
    ]) {
      expect(screen.getByText(`⚠️ ${message}`)).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('course-card')).toBeNull();

    // The working answers must be in place before the presses, or each retry would fail again.
    server.get('/api/top_courses', [course(101, { title: 'Top One' })]);
    server.get('/api/all_categories', [category(1, { name: 'Design' })]);
    server.get('/api/my_courses', [course(5, { progress: 40 })]);
    // The buttons are collected once and settling waits until after the loop, so that all three
    // strips are retried and not just the first.
    for (const button of screen.getAllByRole('button', { name: 'Try Again' })) {
      await fireEvent.press(button);
    }
    await settle();
    expect(screen.getByText('Top One')).toBeOnTheScreen();
    expect(screen.getByText('Design')).toBeOnTheScreen();
    expect(screen.getByText('40% complete')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('keeps a strip as it was when a refetch fails', async () => {
    const { queryClient } = await open();
    server.get('/api/top_courses', offline());
    await queryClient.refetchQueries({ queryKey: CATALOGUE_KEYS.TOP_COURSES });
    await settle();
    expect(server.requestsTo('/api/top_courses')).toHaveLength(2);
    expect(screen.getByText('Top One')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('lists every top course as a card', async () => {
    server.get('/api/top_courses', [course(1, { title: 'Alpha' }), course(2, { title: 'Beta' })]);
    await open();
    // The card's name starts with the title and may go on with other details, so the pattern is
    // tied to the start and ends at a word boundary.
    expect(screen.getByRole('button', { name: /^Alpha\b/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Beta\b/ })).toBeOnTheScreen();
  });
});
