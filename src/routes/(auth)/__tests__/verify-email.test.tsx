import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '@/api/auth';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';
import { setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/auth');

const mockRouter = routerDouble();
let mockParams: { email?: string } = { email: 'ada@example.com' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

async function verify(code: string) {
  const view = setup(<VerifyEmailScreen />);
  if (code) await view.user.type(screen.getByLabelText('Verification Code'), code);
  await view.user.press(screen.getByRole('button', { name: 'Verify' }));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockParams = { email: 'ada@example.com' };
});

it('shows the address the code was sent to', () => {
  setup(<VerifyEmailScreen />);
  expect(screen.getByText('Enter the code sent to')).toBeOnTheScreen();
  expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
});

it.each([[''], ['   ']])('asks for a code and sends nothing for %j', async (code) => {
  await verify(code);
  expect(alerts()).toEqual([['Enter the verification code', undefined]]);
  expect(authApi.verifyEmail).not.toHaveBeenCalled();
});

it('sends a padded code without its spaces and confirms an accepted one', async () => {
  jest.mocked(authApi.verifyEmail).mockResolvedValue({ status: 'success' });
  await verify(' 123456 ');

  await waitFor(() => expect(alerts()).toEqual([['Verified!', 'Your email has been confirmed.']]));
  expect(authApi.verifyEmail).toHaveBeenCalledWith('ada@example.com', '123456');
  const [login] = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
  expect(login.text).toBe('Login');
  login.onPress?.();
  // The log-in form starts with the confirmed address.
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/(auth)/login',
    params: { email: 'ada@example.com' },
  });
});

it.each([
  [{ status: '1' }, 'Verified!'],
  [{ status: 1 }, 'Invalid code'],
  [{ status: 'failed' }, 'Invalid code'],
  [{}, 'Invalid code'],
])('answers %j with %j', async (answer, title) => {
  jest.mocked(authApi.verifyEmail).mockResolvedValue(answer);
  await verify('4321');
  await waitFor(() => expect(alerts().map(([shown]) => shown)).toEqual([title]));
});

it('explains a refused code and keeps it for another try', async () => {
  jest.mocked(authApi.verifyEmail).mockResolvedValue({ status: 1 });
  await verify('4321');
  await waitFor(() =>
    expect(alerts()).toEqual([['Invalid code', 'Please check the code and try again.']]),
  );
  expect(screen.getByLabelText('Verification Code')).toHaveDisplayValue('4321');
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
});

it('reports a failed request', async () => {
  jest.mocked(authApi.verifyEmail).mockRejectedValue(new Error('500'));
  await verify('4321');
  await waitFor(() => expect(alerts()).toEqual([['Error', 'Verification failed']]));
});

it('takes at most 8 digits on the number pad', async () => {
  const { user } = setup(<VerifyEmailScreen />);
  const input = screen.getByLabelText('Verification Code');
  await user.type(input, '123456789');
  expect(input).toHaveDisplayValue('12345678');
  expect(input).toHaveProp('keyboardType', 'number-pad');
});

it('resends on every tap, even while a verification runs', async () => {
  jest.mocked(authApi.verifyEmail).mockReturnValue(new Promise(() => {}));
  jest
    .mocked(authApi.resendVerification)
    .mockResolvedValueOnce({})
    .mockRejectedValueOnce(new Error('offline'));
  const { user } = await verify('4321');

  await user.press(screen.getByRole('button', { name: 'Resend' }));
  await user.press(screen.getByRole('button', { name: 'Resend' }));

  await waitFor(() =>
    expect(alerts()).toEqual([
      ['Sent', 'A new verification code has been sent.'],
      ['Error', 'Could not resend code'],
    ]),
  );
  expect(authApi.resendVerification).toHaveBeenCalledWith('ada@example.com');
});

describe('opened without an address', () => {
  beforeEach(() => {
    mockParams = {};
  });

  it('asks for the e-mail, sends the typed one and hands it to the log-in form', async () => {
    jest.mocked(authApi.verifyEmail).mockResolvedValue({ status: 'success' });
    const { user } = setup(<VerifyEmailScreen />);
    await user.type(screen.getByLabelText('Email'), ' ada@example.com ');
    // "Go" on the code field verifies, as the button does.
    await user.type(screen.getByLabelText('Verification Code'), '123456', { submitEditing: true });

    await waitFor(() =>
      expect(authApi.verifyEmail).toHaveBeenCalledWith('ada@example.com', '123456'),
    );
    const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
    buttons[0]?.onPress?.();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { email: 'ada@example.com' },
    });
  });

  it('sends no address while none is typed', async () => {
    jest.mocked(authApi.resendVerification).mockResolvedValue({});
    const { user } = setup(<VerifyEmailScreen />);
    await user.press(screen.getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(authApi.resendVerification).toHaveBeenCalledWith(undefined));
  });
});
