import { QueryClientProvider } from '@tanstack/react-query';
import * as WebBrowser from 'expo-web-browser';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import { http } from '@/api/client';
import { BASE_URL } from '@/api/config';
import type { Bundle, Course } from '@/api/records';
import { bundleCourseCount } from '@/components/bundles/BundleRow';
import BundleDetailScreen from '@/routes/bundles/[id]';
import BundlesLayout from '@/routes/bundles/_layout';
import BundlesScreen from '@/routes/bundles/index';
import { createTestQueryClient, setSession } from '@/test/render';

jest.mock('@/api/client', () => ({ http: { get: jest.fn() } }));

const DATA_PACK: Bundle = {
  id: 1,
  title: 'Data Science Starter Pack',
  thumbnail: '',
  price: 50,
  discounted_price: 30,
  discount_flag: 1,
  total_courses: 2,
};
const CREATOR: Bundle = { id: 2, title: 'Creator Toolkit', price: '80', total_courses: 0 };
const course = (id: number, title: string): Course => ({ id, title, price: '$19.99' });

/** Answers by path; a function answer may fail or hang. */
let answers: Record<string, unknown | (() => Promise<unknown>)> = {};

beforeEach(() => {
  jest.clearAllMocks();
  setSession('tok');
  answers = {
    '/api/bundles': [DATA_PACK, CREATOR],
    '/api/bundle_courses/1': {
      courses: [
        { ...course(4, 'SQL Basics'), price: 50, discounted_price: 30, discount_flag: 1 },
        course(9, 'Machine Learning'),
      ],
    },
  };
  jest.mocked(http.get).mockImplementation(async (path: string) => {
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : answer;
  });
});

const fails = () => Promise.reject(new Error('offline'));
const hangs = () => new Promise(() => {});

// renderRouter runs on fake timers.
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

async function open(path: string) {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const app = renderRouter(
    {
      'bundles/_layout': BundlesLayout,
      'bundles/index': BundlesScreen,
      'bundles/[id]': BundleDetailScreen,
      '(tabs)/my-courses': () => <Text>Learn screen</Text>,
    },
    { initialUrl: path, wrapper },
  );
  await settle();
  return app;
}

const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the bundle list', () => {
  it('shows each bundle with "$" before its shown price and a course count only when not 0', async () => {
    await open('/bundles');
    expect(screen.getByRole('heading', { name: 'Course Bundles' })).toBeOnTheScreen();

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
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
      type: 'success',
      url: 'dovazudur://payment-result?status=paid&bundleId=1',
    });
    const app = await open('/bundles');
    fireEvent.press(row('Data Science Starter Pack'));
    await settle();

    expect(app.getPathname()).toBe('/bundles/1');
    expect(screen.getByRole('heading', { name: 'Bundle Courses' })).toBeOnTheScreen();
    // The course card shows the same discount as the bundle row, but with no sign added.
    expect(
      within(screen.getByRole('button', { name: 'SQL Basics' })).getByText('30'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Machine Learning' })).toBeOnTheScreen();
    expect(screen.queryByText('Data Science Starter Pack')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${BASE_URL}/api/web_redirect_to_buy_bundle/tok/1/dovazudur`,
      'dovazudur://',
    );
    expect(screen.getByText('Learn screen')).toBeOnTheScreen();
  });

  it('stays on the bundle when the checkout is closed', async () => {
    jest
      .mocked(WebBrowser.openAuthSessionAsync)
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    const app = await open('/bundles/1');
    fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    expect(app.getPathname()).toBe('/bundles/1');
    expect(screen.getByRole('button', { name: 'SQL Basics' })).toBeOnTheScreen();
  });

  it('asks a guest who reached a bundle to log in, and opens no checkout', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    setSession(null);
    await open('/bundles/1');
    fireEvent.press(screen.getByRole('button', { name: 'Buy Bundle' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Login Required',
      'Please log in or create an account to continue.',
      expect.any(Array),
    );
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it('mounts a screenful of a long list, not the whole answer', async () => {
    answers['/api/bundles'] = Array.from({ length: 400 }, (_, i) => ({ ...CREATOR, id: i + 1 }));
    await open('/bundles');
    expect(screen.getAllByText('View Bundle').length).toBeLessThan(30);
  });
});

describe.each([
  ['/bundles', '/api/bundles', 'Course Bundles'],
  ['/bundles/1', '/api/bundle_courses/1', 'Bundle Courses'],
])('%s', (path, request, heading) => {
  it('shows the spinner during the first load, without the header', async () => {
    answers[request] = hangs;
    await open(path);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();
  });

  it('shows the error state without the header, and "Try Again" loads the content', async () => {
    const content = answers[request];
    answers[request] = fails;
    await open(path);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: heading })).toBeNull();

    answers[request] = content;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['an empty list', []],
    ['a list of no records', [null, 3, 'text']],
    ['courses that are no list', { courses: 'abc' }],
    ['courses of no records', { courses: [null, 3, 'text'] }],
  ])('shows the header and no items for %s', async (_case, answer) => {
    answers[request] = answer;
    await open(path);
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByText('View Bundle')).toBeNull();
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
  });
});

it('keeps the records of a list and shows wrong-typed fields as nothing', async () => {
  answers['/api/bundles'] = [
    null,
    7,
    { id: 5, title: { text: 'x' }, thumbnail: { uri: 'x' }, price: {}, total_courses: 'abc' },
    { ...CREATOR, id: 6 },
  ];
  await open('/bundles');
  expect(screen.getAllByText('View Bundle')).toHaveLength(2);
  expect(screen.getByText('$')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Creator Toolkit/ })).toBeOnTheScreen();
});

it.each(['abc', '1.5', '-1'])(
  'treats the bundle id %j as no bundle and asks nothing',
  async (id) => {
    await open(`/bundles/${id}`);
    expect(screen.getByText('This bundle does not exist')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(http.get).not.toHaveBeenCalled();
  },
);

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
  expect(bundleCourseCount(total)).toBe(shown);
});
