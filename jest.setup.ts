import type * as ExpoLinking from 'expo-linking';
import type * as ExpoSecureStore from 'expo-secure-store';
import type * as ExpoWebBrowser from 'expo-web-browser';
import { act } from 'react';

import { useToastStore } from './src/store/toast';

// Secure storage as an in-memory map, typed against the real module so names cannot drift.
type SecureStoreMock = Pick<
  typeof ExpoSecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
> & { __reset: () => void; __entries: () => Record<string, string> };

jest.mock('expo-secure-store', (): SecureStoreMock => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __reset: () => entries.clear(),
    __entries: () => Object.fromEntries(entries),
  };
});

// The link the app was opened with; tests of a cold start from a deep link set it.
jest.mock('expo-linking', () => {
  const actual = jest.requireActual<typeof ExpoLinking>('expo-linking');
  return { ...actual, getLinkingURL: jest.fn(actual.getLinkingURL) } satisfies typeof ExpoLinking;
});

// The checkout's browser session ends as each test says; by default the user closes it.
jest.mock('expo-web-browser', () => {
  const actual = jest.requireActual<typeof ExpoWebBrowser>('expo-web-browser');
  return {
    ...actual,
    openAuthSessionAsync: jest.fn(async () => ({ type: actual.WebBrowserResultType.CANCEL })),
  } satisfies typeof ExpoWebBrowser;
});

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as SecureStoreMock).__reset();
});

// Toasts left on show would keep their removal timers running after the tests end.
afterEach(() => {
  const { toasts, dismiss } = useToastStore.getState();
  // A toast host may still be mounted at this point, so the removal is a React update.
  act(() => {
    for (const toast of toasts) dismiss(toast.id);
  });
});
