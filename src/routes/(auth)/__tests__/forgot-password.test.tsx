import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '@/api/auth';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import { setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/auth');

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

async function request(email: string) {
  const view = setup(<ForgotPasswordScreen />);
  if (email) await view.user.type(screen.getByLabelText('Email'), email);
  await view.user.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

it.each([[''], ['  ']])('asks for an address and sends nothing for %j', async (email) => {
  await request(email);
  expect(alerts()).toEqual([['Enter your email address', undefined]]);
  expect(authApi.forgotPassword).not.toHaveBeenCalled();
});

it('sends any text, trimmed, and goes back after OK', async () => {
  jest.mocked(authApi.forgotPassword).mockResolvedValue({ status: 'whatever' });
  await request('  not-an-address ');

  await waitFor(() =>
    expect(alerts()).toEqual([['Check your inbox', 'A reset link has been sent to your email.']]),
  );
  expect(authApi.forgotPassword).toHaveBeenCalledWith('not-an-address');
  const [ok] = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
  expect(ok.text).toBe('OK');
  ok.onPress?.();
  expect(mockRouter.back).toHaveBeenCalled();
});

it('reports a failed request and keeps the address', async () => {
  jest.mocked(authApi.forgotPassword).mockRejectedValue(new Error('500'));
  await request('ada@example.com');

  await waitFor(() => expect(alerts()).toEqual([['Error', 'Could not send reset email']]));
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
});

it('goes back from "← Back"', async () => {
  const { user } = setup(<ForgotPasswordScreen />);
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.back).toHaveBeenCalled();
});
