import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '../../../api/auth';
import type { LoginAnswer } from '../../../api/records';
import { useAuthStore } from '../../../store/auth';
import { setup, setSession } from '../../../test/render';
import LoginScreen from '../login';

jest.mock('../../../api/auth');

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const storedEntries = (): Record<string, string> =>
  jest.requireMock('expo-secure-store').__entries();

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

async function signIn(email = 'typed@example.com', password = 'p&ss= +word') {
  const view = setup(<LoginScreen />);
  await view.user.type(screen.getByLabelText('Email'), email);
  await view.user.type(screen.getByLabelText('Password'), password);
  await view.user.press(screen.getByRole('button', { name: 'Sign In' }));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setSession(null);
});

it('shows the field messages and sends nothing when the form is untouched', async () => {
  const { user } = setup(<LoginScreen />);
  await user.press(screen.getByRole('button', { name: 'Sign In' }));

  expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(authApi.login).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('keeps the password hidden', () => {
  setup(<LoginScreen />);
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  expect(screen.getByPlaceholderText('••••••••')).toBe(screen.getByLabelText('Password'));
});

it('stores the session built from the answer before entering the tabs', async () => {
  jest.mocked(authApi.login).mockResolvedValue({
    validity: 1,
    token: 'jwt-token',
    user_id: 42,
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'server@example.com',
    image: 'ada',
    role_id: 2,
    is_instructor: 0,
  });
  let atReplace: unknown[] = [];
  mockRouter.replace.mockImplementation(() => {
    atReplace = [useAuthStore.getState().token, storedEntries().auth_token];
  });

  await signIn('typed@example.com', 'p&ss= +word');

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(authApi.login).toHaveBeenCalledWith('typed@example.com', 'p&ss= +word');
  expect(atReplace).toEqual(['jwt-token', 'jwt-token']);
  expect(useAuthStore.getState().user).toEqual({
    id: 42,
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'server@example.com',
    image: 'ada',
    role_id: 2,
    is_instructor: 0,
  });
  expect(Alert.alert).not.toHaveBeenCalled();
});

it.each([
  [{ validity: '1', token: 't' }, 'Invalid credentials'],
  [{ validity: true, token: 't', message: 'Not active' }, 'Not active'],
  [{ validity: 1, token: '', message: null }, 'Invalid credentials'],
  [{ validity: 1, message: '' }, ''],
])('refuses %j with "Login failed" / %j and stays a guest', async (answer, message) => {
  jest.mocked(authApi.login).mockResolvedValue(answer);
  await signIn();

  await waitFor(() => expect(alerts()).toEqual([['Login failed', message]]));
  expect(useAuthStore.getState().token).toBeNull();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // The form keeps its texts for another try, and the button is usable again.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('typed@example.com');
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

it('reports a failed request as a connection error', async () => {
  jest.mocked(authApi.login).mockRejectedValue(new Error('Network Error'));
  await signIn();
  await waitFor(() => expect(alerts()).toEqual([['Error', 'Could not connect to server']]));
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

it('reports a session that could not be stored as a connection error', async () => {
  jest.mocked(authApi.login).mockResolvedValue({ validity: 1, token: 't', user_id: 1 });
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await signIn();

  await waitFor(() => expect(alerts()).toEqual([['Error', 'Could not connect to server']]));
  expect(useAuthStore.getState().token).toBeNull();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('shows the busy spinner and blocks a second submission while signing in', async () => {
  let answer: (value: LoginAnswer) => void = () => {};
  jest.mocked(authApi.login).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { user } = await signIn();

  const button = screen.getByRole('button', { name: 'Sign In' });
  await waitFor(() => expect(button).toBeDisabled());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await user.press(button);
  expect(authApi.login).toHaveBeenCalledTimes(1);

  answer({ validity: 0, message: 'No' });
  await waitFor(() => expect(button).toBeEnabled());
});

it('links to the password reset and the sign-up screens', async () => {
  const { user } = setup(<LoginScreen />);
  await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await user.press(screen.getByRole('link', { name: 'Sign Up' }));
  expect(mockRouter.push.mock.calls).toEqual([['/(auth)/forgot-password'], ['/(auth)/signup']]);
});
