import * as WebBrowser from 'expo-web-browser';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { BASE_URL } from '@/api/core';
import { type Bundle, normalizeBundle } from '@/api/bundles';
import { bundleCourseCount } from '@/components/bundles/BundleRow';
import BundleDetailScreen from '@/routes/bundles/[id]';
import BundlesLayout from '@/routes/bundles/_layout';
import BundlesScreen from '@/routes/bundles/index';
import { fakeServer, noAnswer, offline, rawText, status, type Answer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

/**
 * The flag is 1, so the row shows the discounted 30 and not the 50, and the total of 2 reads "2
 * courses".
 */
const DATA_PACK = {
  id: 1,
  title: 'Data Science Starter Pack',
  thumbnail: '',
  price: 50,
  discounted_price: 30,
  discount_flag: 1,
  total_courses: 2,
};
/**
 * The counterpart without a discount: a price sent as the string '80' shows as "$80", and a total
 * of 0 shows no count.
 */
const CREATOR = { id: 2, title: 'Creator Toolkit', price: '80', total_courses: 0 };
const course = (id: number, title: string) => ({ id, title, price: '$19.99' });

/** What the server sends for the list and for bundle 1 unless a test says otherwise. */
const CONTENT: Record<string, Answer> = {
  '/api/bundles': [DATA_PACK, CREATOR],
  '/api/bundle_courses/1': {
    courses: [
      { ...course(4, 'SQL Basics'), price: 50, discounted_price: 30, discount_flag: 1 },
      course(9, 'Machine Learning'),
    ],
  },
};

// Registers the standard answers again before each test, so an override such as a 500 for
// '/api/bundles' does not reach the next one. The token 'tok' reappears in the checkout address.
beforeEach(() => {
  jest.clearAllMocks();
  setSession('tok');
  for (const [path, answer] of Object.entries(CONTENT)) server.get(path, answer);
});

/**
 * Mounts the real layout and both bundle screens. The Learn tab is a stub, there only so that a
 * finished purchase has a route to land on.
 */
async function open(path: string) {
  const { app, queryClient } = await openRoutes(
    {
      'bundles/_layout': BundlesLayout,
      'bundles/index': BundlesScreen,
      'bundles/[id]': BundleDetailScreen,
      '(tabs)/my-courses': () => <Text>Learn screen</Text>,
    },
    path,
  );
  return { app, queryClient };
}

/**
 * Matches only the start of the accessible name, so whatever follows the title does not matter.
 * The title goes into the pattern unescaped and must therefore hold no regex special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the bundle list', () => {
  it('shows each bundle with "$" before its shown price and a course count only when not 0', async () => {
    await open('/bundles');
    expect(screen.getByRole('heading', { name: 'Course Bundles' })).toBeOnTheScreen();

    // Searching within one row keeps the other bundle's price and count from satisfying these
    // checks.
    const pack = within(row('Data Science Starter Pack'));
    expect(pack.getByText('$30')).toBeOnTheScreen();
    expect(pack.queryByText('$50')).toBeNull();
    expect(pack.getByText('2 courses')).toBeOnTheScreen();
    expect(pack.getByText('View Bundle')).toBeOnTheScreen();

    const creator = within(row('Creator Toolkit'));
    expect(creator.getByText('$80')).toBeOnTheScreen();
    expect(creator.queryByText(/courses/)).toBeNull();
  });

  it('opens a bundle with its courses, and buying it ends on My Courses', async () => {
    // Stands in for a paid checkout: the promise resolves with the return link for bundle 1, the
    // bundle this test opens. It has to be set before "Buy Bundle" is pressed.
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
      type: 'success',
      url: 'dovazudur://payment-result?status=paid&bundleId=1',
    });
    const { app } = await open('/bundles');
    await fireEvent.press(row('Data Science Starter Pack'));
    await settle();

    expect(app.getPathname()).toBe('/bundles/1');
    expect(server.requestsTo('/api/bundle_courses/1')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Bundle Courses' })).toBeOnTheScreen();
    // The course card shows the same discount as the bundle row, but with no sign added.
    expect(
      within(screen.getByRole('button', { name: /^SQL Basics\b/ })).getByText('30'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Machine Learning\b/ })).toBeOnTheScreen();
    // The detail screen is headed by the fixed "Bundle Courses", so the bundle's own title is no
    // longer found once the list is left.
    expect(screen.queryByText('Data Science Starter Pack')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    // The address carries the session token 'tok', the bundle id 1 and the app scheme, in that
    // order. The second argument is the link prefix that ends the browser session.
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${BASE_URL}/api/web_redirect_to_buy_bundle/tok/1/dovazudur`,
      'dovazudur://',
    );
    expect(app.getPathname()).toBe('/my-courses');
    expect(screen.getByText('Learn screen')).toBeOnTheScreen();
  });

  // Closing the browser resolves with a cancel result and does not reject, so the screen has to
  // tell it from success by its type.
  it('stays on the bundle when the checkout is closed', async () => {
    jest
      .mocked(WebBrowser.openAuthSessionAsync)
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    const { app } = await open('/bundles/1');
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    expect(app.getPathname()).toBe('/bundles/1');
    expect(screen.getByRole('button', { name: /^SQL Basics\b/ })).toBeOnTheScreen();
  });

  it('asks a guest who reached a bundle to log in, and opens no checkout', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Overrides the session from beforeEach and must come before the screen opens. The bundle
    // still loads for a guest; only buying asks for a login.
    setSession(null);
    await open('/bundles/1');
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Login Required',
      'Please log in or create an account to continue.',
      expect.any(Array),
    );
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it('mounts a screenful of a long list, not the whole answer', async () => {
    // Gives each of the 400 copies its own id, 1 to 400. Fewer than 30 mounted rows shows that the
    // list renders a window of the data and not all of it.
    server.get(
      '/api/bundles',
      Array.from({ length: 400 }, (_, i) => ({ ...CREATOR, id: i + 1 })),
    );
    await open('/bundles');
    expect(screen.getAllByText('View Bundle').length).toBeLessThan(30);
  });
});

// Each row gives the path, the request behind it, the heading, the empty text and a title from the
// standard answer. Every test below thus runs once for the list and once for the detail.
describe.each([
  ['/bundles', '/api/bundles', 'Course Bundles', 'No bundles yet', 'Data Science Starter Pack'],
  [
    '/bundles/1',
    '/api/bundle_courses/1',
    'Bundle Courses',
    'No courses in this bundle yet',
    'SQL Basics',
  ],
])('%s', (path, request, heading, emptyText, firstTitle) => {
  it('shows the spinner during the first load, without the header', async () => {
    // The request stays open, so the first load never ends and the spinner can still be seen after
    // opening.
    server.get(request, noAnswer);
    await open(path);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();
  });

  it.each<[string, Answer]>([
    ['no network', offline],
    ['a server error', status(500, { message: 'Server Error' })],
    // A proxy's page in place of the JSON: the client refuses it.
    ['an HTML page', rawText('<!DOCTYPE html><html><body>Bad gateway</body></html>')],
  ])(
    'shows the error state for %s without the header, and "Try Again" loads the content',
    async (_case, failure) => {
      server.get(request, failure);
      await open(path);
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByRole('heading', { name: heading })).toBeNull();

      // The good answer must be in place before the press, or the retry would meet the same
      // failure again.
      server.get(request, CONTENT[request]);
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('keeps a shown list when its refetch fails', async () => {
    const { queryClient } = await open(path);
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();

    // The list is already cached when the failing answer goes in. The failed refetch leaves that
    // data in the query, so the screen must prefer held data to the error state.
    server.get(request, status(500, { message: 'Server Error' }));
    await queryClient.refetchQueries();
    await settle();
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // These answers all arrive without a failure but hold no usable record, so they must lead to the
  // empty state and not to the error state. In [null, 3, 'text'], for example, all three entries
  // are dropped and nothing is left to list.
  it.each<[string, Answer]>([
    ['null', null],
    ['an empty object', {}],
    ['no body', rawText('', 204)],
    ['a JSON string', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['an empty list', []],
    ['a list of no records', [null, 3, 'text']],
    ['courses that are no list', { courses: 'abc' }],
    ['courses of no records', { courses: [null, 3, 'text'] }],
  ])('shows the header and the empty state for %s', async (_case, answer) => {
    server.get(request, answer);
    await open(path);
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByText('View Bundle')).toBeNull();
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
  });
});

// Of the four entries, null and 7 are dropped, which leaves two rows. Bundle 5 stays although its
// fields have the wrong types: its price {} turns into no text, so only the "$" sign is left.
it('keeps the records of a list and shows wrong-typed fields as nothing', async () => {
  server.get('/api/bundles', [
    null,
    7,
    { id: 5, title: { text: 'x' }, thumbnail: { uri: 'x' }, price: {}, total_courses: 'abc' },
    { ...CREATOR, id: 6 },
  ]);
  await open('/bundles');
  expect(screen.getAllByText('View Bundle')).toHaveLength(2);
  expect(screen.getByText('$')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Creator Toolkit/ })).toBeOnTheScreen();
});

// Only whole, non-negative numbers could pass here: letters, a fraction and a minus sign are each
// refused before a request is made.
it.each(['abc', '1.5', '-1'])(
  'treats the bundle id %j as no bundle and asks nothing',
  async (id) => {
    await open(`/bundles/${id}`);
    expect(screen.getByText('This bundle does not exist')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
  },
);

// Runs the raw value through normalizeBundle first, as the count expects a normalised total. The
// string '12' becomes "12 courses", while 0, '0' and anything unreadable give null, so no label is
// shown.
it.each<[unknown, string | null]>([
  [3, '3 courses'],
  ['12', '12 courses'],
  [0, null],
  ['0', null],
  [undefined, null],
  [null, null],
  ['abc', null],
  [{}, null],
])('total_courses %j reads as %j', (total, shown) => {
  // The normaliser gives null only for a record without an id; this one has one.
  const bundle = normalizeBundle({ id: 1, total_courses: total }) as Bundle;
  expect(bundleCourseCount(bundle.total_courses)).toBe(shown);
});
