import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '@/api/auth';
import type { LoginAnswer } from '@/api/records';
import LoginScreen from '@/routes/(auth)/login';
import { useAuthStore } from '@/store/auth';
import { refusedWith } from '@/test/refusedWith';
import { setup, setSession } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/auth');

const mockRouter = routerDouble();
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

it('keeps the password hidden until the learner asks to see it', async () => {
  const { user } = setup(<LoginScreen />);
  const password = screen.getByLabelText('Password');
  expect(password).toHaveProp('secureTextEntry', true);
  expect(password.props.placeholder).toBeUndefined();

  await user.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  await user.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
});

it('marks a failing field invalid and gives its message to screen readers', async () => {
  const { user } = setup(<LoginScreen />);
  expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', false);

  await user.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
  expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', 'Enter a valid email');
});

it('moves from the e-mail to the password with "Next" and signs in with "Go"', async () => {
  jest.mocked(authApi.login).mockResolvedValue({ validity: 0, message: 'No' });
  const { user } = setup(<LoginScreen />);
  expect(screen.getByLabelText('Email')).toHaveProp('returnKeyType', 'next');
  expect(screen.getByLabelText('Password')).toHaveProp('returnKeyType', 'go');

  await user.type(screen.getByLabelText('Email'), 'ada@example.com');
  await user.type(screen.getByLabelText('Password'), 'secret', { submitEditing: true });
  await waitFor(() => expect(authApi.login).toHaveBeenCalledWith('ada@example.com', 'secret'));
});

it.each([
  ['the e-mail typed so far', 'ada@example.com ', { email: 'ada@example.com' }],
  ['no address when none was typed', '', {}],
])('opens the verification with %s', async (_name, typed, params) => {
  const { user } = setup(<LoginScreen />);
  if (typed) await user.type(screen.getByLabelText('Email'), typed);
  await user.press(screen.getByRole('link', { name: 'Have a code? Verify your e-mail' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/verify-email', params });
});

it('stores the session built from the answer, leaving the navigation to the session gate', async () => {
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
  await signIn('typed@example.com', 'p&ss= +word');

  await waitFor(() => expect(useAuthStore.getState().token).toBe('jwt-token'));
  expect(storedEntries().auth_token).toBe('jwt-token');
  expect(authApi.login).toHaveBeenCalledWith('typed@example.com', 'p&ss= +word');
  expect(mockRouter.replace).not.toHaveBeenCalled();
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

it.each([
  ['no answer', new Error('Network Error'), 'Could not connect to server'],
  [
    'an error status with a text message',
    refusedWith(403, { message: 'Verify your e-mail first' }),
    'Verify your e-mail first',
  ],
  ['an error status without a message', refusedWith(500, {}), 'Could not connect to server'],
  [
    'an error status with a message that is no text',
    refusedWith(500, { message: { html: 1 } }),
    'Could not connect to server',
  ],
  ['an error page', refusedWith(502, '<html>Bad gateway</html>'), 'Could not connect to server'],
])('reports a failed request with %s', async (_name, failure, message) => {
  jest.mocked(authApi.login).mockRejectedValue(failure);
  await signIn();
  await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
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
