/*
 * Checks the return address parser and then the whole course purchase through `usePayment`, with
 * the browser session and the router mocked. Each purchase test sets what the browser session
 * returns, runs `buyCourse` and looks at two effects: which cached queries were invalidated and
 * whether the router moved. The auth store and the query cache are shared, so they are put back
 * before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { BASE_URL, QUERY_KEYS } from '../../api/config';
import { useAuthStore } from '../../store/auth';
import { createTestQueryClient } from '../../test/render';
import { parsePaymentResult } from '../parsePaymentResult';
import { usePayment } from '../usePayment';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// The rest of the module stays real because the tests below still read `WebBrowserResultType` from
// it.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

describe('parsePaymentResult', () => {
  it.each([
    ['dovazudur://payment-result?status=paid&courseId=12', { status: 'paid', courseId: '12' }],
    ['dovazudur://x?status=success&bundleId=3#top', { status: 'success', bundleId: '3' }],
    ['dovazudur://x?status=cancelled+by%20user', { status: 'cancelled by user' }],
    ['dovazudur://x?courseId=', { status: '', courseId: '' }],
    ['dovazudur://x?status=a&status=b', { status: 'a' }],
    ['dovazudur://x?status=%E0%A4%A', { status: '%E0%A4%A' }],
    ['not a url', { status: '' }],
    ['', { status: '' }],
  ])('%s', (url, expected) => {
    expect(parsePaymentResult(url)).toEqual(expected);
  });
});

describe('buyCourse', () => {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );

  // Clearing the mocks forgets recorded calls, so `not.toHaveBeenCalled` speaks for the current
  // test alone.
  beforeEach(() => {
    jest.clearAllMocks();
    useAuthStore.setState({ token: 'tok', user: null, isHydrated: true });
    queryClient.clear();
    // Invalidation marks only entries that exist. Without this seed the state would be undefined
    // instead of true or false.
    for (const key of [QUERY_KEYS.MY_COURSES, QUERY_KEYS.COURSE_DETAIL(12)]) {
      queryClient.setQueryData(key, 'cached');
    }
  });

  // No observer is mounted on these queries, so nothing refetches them and the invalidated flag
  // stays readable.
  const invalidated = () =>
    [QUERY_KEYS.MY_COURSES, QUERY_KEYS.COURSE_DETAIL(12)].map(
      (key) => queryClient.getQueryState(key)?.isInvalidated,
    );

  it('opens the checkout with the token in the path and, once paid, refreshes and opens Learn', async () => {
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
      type: 'success',
      url: 'dovazudur://payment-result?status=paid&courseId=12',
    });
    const { result } = renderHook(() => usePayment(), { wrapper });
    // Awaiting inside `act` lets the whole purchase finish before the checks run.
    await act(() => result.current.buyCourse(12));

    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${BASE_URL}/api/web_redirect_to_buy_course/tok/12/dovazudur`,
      'dovazudur://',
    );
    expect(invalidated()).toEqual([true, true]);
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/my-courses');
  });

  // The second row ends with a `success` session and a course id, yet its status is `failed`: the
  // status in the address decides, not the way the browser closed.
  it.each<[string, WebBrowser.WebBrowserAuthSessionResult]>([
    ['a closed browser', { type: WebBrowser.WebBrowserResultType.CANCEL }],
    ['another status', { type: 'success', url: 'dovazudur://r?status=failed&courseId=12' }],
  ])('changes nothing after %s', async (_case, outcome) => {
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue(outcome);
    const { result } = renderHook(() => usePayment(), { wrapper });
    await act(() => result.current.buyCourse(12));
    expect(invalidated()).toEqual([false, false]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('does nothing without a session', async () => {
    // `setState` merges, so only the token changes here.
    useAuthStore.setState({ token: null });
    const { result } = renderHook(() => usePayment(), { wrapper });
    await act(() => result.current.buyCourse(12));
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });
});
