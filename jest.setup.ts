import type * as ExpoNetwork from 'expo-network';
import type * as ExpoSecureStore from 'expo-secure-store';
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

// The network never changes in unit tests; the cache's own tests switch it through an adapter.
type NetworkMock = Pick<typeof ExpoNetwork, 'addNetworkStateListener'>;
jest.mock('expo-network', (): NetworkMock => ({
  addNetworkStateListener: jest.fn(() => ({ remove: () => {} })),
}));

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
