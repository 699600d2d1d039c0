import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import AuthLayout from '@/routes/(auth)/_layout';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import { fakeServer, status } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';

const server = fakeServer();

/**
 * Leaves out the third argument, the buttons, so the lists compare as plain texts; an alert
 * without a message shows undefined there.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

// Log-in is where the learner came from, so back leads there.
async function open() {
  return openRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': () => <Text>Log-in screen</Text>,
      '(auth)/forgot-password': ForgotPasswordScreen,
    },
    ['/login', '/forgot-password'],
  );
}

async function request(email: string) {
  const opened = await open();
  if (email) await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  await settle();
  return opened;
}

beforeEach(() => {
  // Clearing drops the recorded calls, so alerts() lists those of the current test alone.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The empty string skips the typing altogether, while two blanks are typed and must count as empty
// too.
it.each([[''], ['  ']])('asks for an address and sends nothing for %j', async (email) => {
  await request(email);
  expect(alerts()).toEqual([['Enter your email address', undefined]]);
  expect(server.requests()).toEqual([]);
});

it('sends any text, trimmed, and goes back to log-in after OK', async () => {
  server.post('/api/forgot_password', { status: 'whatever' });
  const { app } = await request('  not-an-address ');

  expect(alerts()).toEqual([['Check your inbox', 'A reset link has been sent to your email.']]);
  expect(server.requestsTo('/api/forgot_password').map((r) => r.body)).toEqual([
    { email: 'not-an-address' },
  ]);
  // The spy shows no dialog, so the test takes OK from the recorded call and runs its handler
  // itself.
  const [ok] = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
  expect(ok.text).toBe('OK');
  await act(() => ok.onPress?.());
  await settle();
  expect(app.getPathname()).toBe('/login');
});

it.each([
  ['a 500', status(500)],
  ['an error answer with a message of its own', status(422, { message: 'No such user' })],
  ['a rate limit', status(429, { message: 'Too many requests' })],
])('reports a failed request (%s) and keeps the address', async (_case, answer) => {
  server.post('/api/forgot_password', answer);
  await request('ada@example.com');

  expect(alerts()).toEqual([['Error', 'Could not send reset email']]);
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
});

it('goes back to log-in from "← Back"', async () => {
  const { app } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(app.getPathname()).toBe('/login');
  expect(screen.getByText('Log-in screen')).toBeOnTheScreen();
});
