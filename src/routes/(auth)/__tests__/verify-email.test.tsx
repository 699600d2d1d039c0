/*
 * Drives the e-mail verification screen through a router with real navigation and a fake server.
 * It opens the screen on top of a sign-up route, types and presses as a learner would, and checks
 * the requests sent, the alerts shown and the path reached. Alert.alert is mocked, so an alert
 * button is pressed by calling its handler from the recorded call. A server answer has to be
 * registered before the step that sends its request, and settle() has to run before the outcome is
 * checked.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import AuthLayout from '@/routes/(auth)/_layout';
import LoginScreen from '@/routes/(auth)/login';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';
import { fakeServer, noAnswer, offline, status } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

/**
 * Leaves out the buttons, so a test compares title and message alone. An alert raised with a title
 * only gives undefined as its second entry.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

// Sign-up sent the learner here; the real log-in form shows what it is handed.
const open = (path = '/verify-email?email=ada%40example.com') =>
  openRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/signup': () => <Text>Sign-up screen</Text>,
      '(auth)/login': LoginScreen,
      '(auth)/verify-email': VerifyEmailScreen,
    },
    ['/signup', path],
  );

async function verify(code: string) {
  const opened = await open();
  // An empty code is not typed at all, so the field stays untouched; '   ' is truthy and does get
  // typed.
  if (code) await fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
  return opened;
}

async function pressLogin() {
  // The buttons are the third argument of the latest alert. If no alert was raised, login is
  // undefined and the next line fails the test.
  const [login] = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  expect(login.text).toBe('Login');
  await act(() => login.onPress?.());
  await settle();
}

/** The code went out with the address, and "Login" opened the log-in form holding that address. */
async function expectVerifiedThenLogIn(app: Awaited<ReturnType<typeof openRoutes>>['app']) {
  expect(sentTo('/api/verify_email_address')).toEqual([
    { email: 'ada@example.com', code: '123456' },
  ]);
  await pressLogin();
  expect(app.getPathname()).toBe('/login');
  expect(app.getSearchParams()).toEqual({ email: 'ada@example.com' });
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
}

/**
 * Declared below the helper that uses it, which works because that helper runs only after the
 * whole module has been evaluated.
 */
const sentTo = (path: string) => server.requestsTo(path).map((request) => request.body);

beforeEach(() => {
  // The alert mock outlives a test, so calls recorded earlier would otherwise show up in alerts()
  // and pressLogin().
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setSession(null);
});

it('shows the address the code was sent to', async () => {
  await open();
  expect(screen.getByText('Enter the code sent to')).toBeOnTheScreen();
  expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Email')).toBeNull();
});

it.each([[''], ['   ']])('asks for a code and sends nothing for %j', async (code) => {
  await verify(code);
  expect(alerts()).toEqual([['Enter the verification code', undefined]]);
  // Counts requests to every path, so a resend slipping out would fail this too.
  expect(server.requests()).toEqual([]);
});

it('sends a padded code without its spaces and confirms an accepted one', async () => {
  server.post('/api/verify_email_address', { status: 'success' });
  const { app } = await verify(' 123456 ');

  expect(alerts()).toEqual([['Verified!', 'Your email has been confirmed.']]);
  // The log-in form takes the screen's place and starts with the confirmed address.
  await expectVerifiedThenLogIn(app);
  // Going back reaches sign-up because the log-in form replaced the verification screen. Had it
  // been pushed on top, back would land on /verify-email.
  await act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/signup');
});

// Wrapped, since the fake server would take a bare numeric { status } for the reply's own.
it.each([
  [{ status: '1' }, 'Verified!'],
  [{ status: 1 }, 'Invalid code'],
  [{ status: 'failed' }, 'Invalid code'],
  [{}, 'Invalid code'],
])('answers %j with %j', async (answer, title) => {
  server.post('/api/verify_email_address', status(200, answer));
  await verify('4321');
  // The string '1' is accepted while the number 1 is not, so the kind of value matters as well as
  // what it reads.
  expect(alerts().map(([shown]) => shown)).toEqual([title]);
});

it('explains a refused code and keeps it for another try', async () => {
  server.post('/api/verify_email_address', status(200, { status: 1 }));
  const { app } = await verify('4321');
  expect(alerts()).toEqual([['Invalid code', 'Please check the code and try again.']]);
  expect(screen.getByLabelText('Verification Code')).toHaveDisplayValue('4321');
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  expect(app.getPathname()).toBe('/verify-email');
});

it.each([
  ['a 500', status(500)],
  ['an error answer with a message of its own', status(422, { message: 'Code expired' })],
])('reports a failed request (%s)', async (_case, answer) => {
  server.post('/api/verify_email_address', answer);
  await verify('4321');
  // The server's own text, such as 'Code expired', is not passed on: both failures read the same.
  expect(alerts()).toEqual([['Error', 'Verification failed']]);
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
});

it.each([
  ['a 500', status(500)],
  ['an error answer with a message of its own', status(429, { message: 'Slow down' })],
])('says a resend that gets %s could not be sent', async (_case, answer) => {
  server.post('/api/resend_verification_code', answer);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: "Didn't receive it? Resend" }));
  await settle();
  expect(alerts()).toEqual([['Error', 'Could not resend code']]);
});

it('takes at most 8 digits on the number pad', async () => {
  await open();
  // userEvent pauses between keys; handing it Jest's clock lets those pauses pass under fake
  // timers.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const input = screen.getByLabelText('Verification Code');
  // Typed key by key so that the field's maxLength applies: of nine digits the ninth is dropped.
  await user.type(input, '123456789');
  expect(input).toHaveDisplayValue('12345678');
  expect(input).toHaveProp('keyboardType', 'number-pad');
});

it('resends on every tap, even while a verification runs', async () => {
  // Never answered, so the verification stays pending and its button disabled through both
  // resends.
  server.post('/api/verify_email_address', noAnswer());
  let resends = 0;
  // The counter reads 0 on the first resend, which succeeds, and 1 on the second, which fails as
  // if offline.
  server.post('/api/resend_verification_code', () => (resends++ === 0 ? {} : offline()));
  await verify('4321');
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

  await fireEvent.press(screen.getByRole('button', { name: "Didn't receive it? Resend" }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: "Didn't receive it? Resend" }));
  await settle();

  expect(alerts()).toEqual([
    ['Sent', 'A new verification code has been sent.'],
    ['Error', 'Could not resend code'],
  ]);
  expect(sentTo('/api/resend_verification_code')).toEqual([
    { email: 'ada@example.com' },
    { email: 'ada@example.com' },
  ]);
});

describe('opened without an address', () => {
  it('asks for the e-mail, sends the typed one and hands it to the log-in form', async () => {
    server.post('/api/verify_email_address', { status: 'success' });
    const { app } = await open('/verify-email');
    // The padding must be gone both from the request and from the log-in form, which the shared
    // check compares exactly.
    await fireEvent.changeText(screen.getByLabelText('Email'), ' ada@example.com ');
    await fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
    // "Go" on the code field verifies, as the button does.
    await fireEvent(screen.getByLabelText('Verification Code'), 'submitEditing');
    await settle();

    await expectVerifiedThenLogIn(app);
  });

  it('sends no address while none is typed', async () => {
    server.post('/api/resend_verification_code', {});
    await open('/verify-email');
    await fireEvent.press(screen.getByRole('button', { name: "Didn't receive it? Resend" }));
    await settle();
    const [sent] = sentTo('/api/resend_verification_code');
    expect(sent).toEqual({});
    // toEqual treats a key holding undefined as absent, so the missing key is checked separately.
    expect(sent).not.toHaveProperty('email');
  });
});
