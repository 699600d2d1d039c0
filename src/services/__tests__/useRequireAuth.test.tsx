import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alert.types';
import { useRequireAuth } from '@/services/useRequireAuth';
import { useAuthStore } from '@/store/auth';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => jest.clearAllMocks());

it('runs the action at once for a logged-in user', () => {
  useAuthStore.setState({ token: 'tok' });
  const action = jest.fn();
  const { result } = renderHook(() => useRequireAuth());
  act(() => result.current.requireAuth(action));
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.isAuthenticated).toBe(true);
});

it('asks a guest to log in and drops the action, even after a later login', () => {
  useAuthStore.setState({ token: null });
  const alert = jest.spyOn(Alert, 'alert');
  const action = jest.fn();
  const { result } = renderHook(() => useRequireAuth());

  act(() => result.current.requireAuth(action));
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'Login Required',
    'Please log in or create an account to continue.',
  ]);
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Log In', undefined],
  ]);

  act(() => buttons[1].onPress?.());
  expect(mockPush).toHaveBeenCalledWith('/(auth)/login');
  act(() => useAuthStore.setState({ token: 'tok' }));
  expect(action).not.toHaveBeenCalled();
});
