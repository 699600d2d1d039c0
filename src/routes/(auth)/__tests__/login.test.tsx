/*
 * Drives the real log-in screen through its labels and buttons and checks what it sends, stores,
 * shows and opens. Most cases register an answer, go through signIn, and then compare the recorded
 * alerts, the auth store and the current path. The auth store, the secure store mock and the
 * online state are shared between tests, so a test that changes them relies on the reset before
 * each test or on undoing the change itself.
 */
import { onlineManager } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import AuthLayout from '@/routes/(auth)/_layout';
import LoginScreen from '@/routes/(auth)/login';
import { useAuthStore } from '@/store/auth';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import { fakeServer, offline, rawText, status } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

/**
 * The entries come from a helper that exists on the mock alone, hence requireMock instead of the
 * imported module.
 */
const storedEntries = (): Record<string, string> =>
  jest.requireMock('expo-secure-store').__entries();

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

const open = () =>
  openRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginScreen,
      '(auth)/forgot-password': () => <Text>Reset screen</Text>,
      '(auth)/signup': () => <Text>Sign-up screen</Text>,
      '(auth)/verify-email': () => <Text>Verification screen</Text>,
    },
    '/login',
  );

/**
 * The default password holds "&", "=", a blank and "+", which all have a meaning in a query
 * string. A slip in the encoding would change what sentCredentials returns.
 */
async function signIn(email = 'typed@example.com', password = 'p&ss= +word') {
  const opened = await open();
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
  return opened;
}

/**
 * The credentials travel in the query of a GET request, so they are read from there and not from a
 * body.
 */
const sentCredentials = () => server.requestsTo('/api/login').map((request) => request.query);

beforeEach(() => {
  // Clearing forgets earlier calls, which alerts() would otherwise list again. The session is
  // reset as well, because a token stored by one test would still be in the auth store for the
  // next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setSession(null);
});

it('shows the field messages and sends nothing when the form is untouched', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();

  expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(server.requests()).toEqual([]);
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('keeps the password hidden until the learner asks to see it', async () => {
  await open();
  const password = screen.getByLabelText('Password');
  expect(password).toHaveProp('secureTextEntry', true);
  expect(password.props.placeholder).toBe('••••••••');

  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
});

it('marks a failing field invalid and gives its message to screen readers', async () => {
  await open();
  // The field is empty but not yet marked: an untouched form shows no error before the first
  // attempt to submit.
  expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', false);

  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
  expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
  expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', 'Enter a valid email');
});

it('moves from the e-mail to the password with "Next" and signs in with "Go"', async () => {
  // A refusal is enough here, since the test looks only at the credentials sent, and it leaves no
  // session behind.
  server.get('/api/login', { validity: 0, message: 'No' });
  await open();
  expect(screen.getByLabelText('Email')).toHaveProp('returnKeyType', 'next');
  expect(screen.getByLabelText('Password')).toHaveProp('returnKeyType', 'go');

  await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  // Stands for the "Go" key; the button is never pressed, so the one request must come from the
  // field.
  await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await settle();
  expect(sentCredentials()).toEqual([{ email: 'ada@example.com', password: 'secret' }]);
});

// The typed address ends in a blank that the route parameter must not have. With nothing typed,
// the parameters hold no e-mail at all.
it.each([
  ['the e-mail typed so far', 'ada@example.com ', { email: 'ada@example.com' }],
  ['no address when none was typed', '', {}],
])('opens the verification with %s', async (_name, typed, params) => {
  const { app } = await open();
  if (typed) await fireEvent.changeText(screen.getByLabelText('Email'), typed);
  await fireEvent.press(screen.getByRole('link', { name: 'Have a code? Verify your e-mail' }));
  await settle();

  expect(app.getPathname()).toBe('/verify-email');
  expect(app.getSearchParams()).toEqual(params);
  expect(screen.getByText('Verification screen')).toBeOnTheScreen();
});

it('stores the session built from the answer, leaving the navigation to the session gate', async () => {
  // The address in the answer differs from the typed one, so the check of the user below shows
  // that the server's address is the one stored.
  server.get('/api/login', {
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
  const { app } = await signIn('typed@example.com', 'p&ss= +word');

  expect(useAuthStore.getState().token).toBe('jwt-token');
  expect(storedEntries().auth_token).toBe('jwt-token');
  // A guest's request: the credentials as sent, and no token yet.
  expect(sentCredentials()).toEqual([{ email: 'typed@example.com', password: 'p&ss= +word' }]);
  expect(app.getPathname()).toBe('/login');
  // Matches these fields only, so the stored user may carry others without failing the test.
  expect(useAuthStore.getState().user).toMatchObject({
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

// Only the number 1 together with a filled token signs in: "1" and true are refused despite their
// token, and 1 is refused with an empty or absent token. A null message falls back to the default
// text, while an empty one is shown as it is.
it.each([
  [{ validity: '1', token: 't' }, 'Invalid credentials'],
  [{ validity: true, token: 't', message: 'Not active' }, 'Not active'],
  [{ validity: 1, token: '', message: null }, 'Invalid credentials'],
  [{ validity: 1, message: '' }, ''],
])('refuses %j with "Login failed" / %j and stays a guest', async (answer, message) => {
  server.get('/api/login', answer);
  const { app } = await signIn();

  expect(alerts()).toEqual([['Login failed', message]]);
  expect(useAuthStore.getState().token).toBeNull();
  expect(app.getPathname()).toBe('/login');
  // The form keeps its texts for another try, and the button is usable again.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('typed@example.com');
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

// These failures get the title "Error", unlike a refusal in a normal answer, which gets "Login
// failed". The last case answers with HTML, which does not parse as JSON.
it.each([
  ['no answer', offline(), 'Could not connect to server'],
  // The alert says what the learner can act on, whatever the error answer says of itself.
  [
    'an error status with a text message',
    status(403, { message: 'Verify your e-mail first' }),
    'Could not connect to server',
  ],
  [
    'a rate limit with a text message',
    status(429, { message: 'Too many attempts' }),
    'Could not connect to server',
  ],
  ['an error status without a message', status(500, {}), 'Could not connect to server'],
  [
    'an error status with a message that is no text',
    status(500, { message: { html: 1 } }),
    'Could not connect to server',
  ],
  ['an error page', rawText('<html>Bad gateway</html>', 502), 'Could not connect to server'],
])('reports a failed request with %s', async (_name, answer, message) => {
  server.get('/api/login', answer);
  await signIn();
  expect(alerts()).toEqual([['Error', message]]);
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

it('reports a session that could not be stored as a connection error', async () => {
  server.get('/api/login', { validity: 1, token: 't', user_id: 1 });
  // Rejects just the next write, so later tests can store again. The token must stay null
  // afterwards: a session that was not saved must not count as signed in.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  const { app } = await signIn();

  expect(alerts()).toEqual([['Error', 'Could not connect to server']]);
  expect(useAuthStore.getState().token).toBeNull();
  expect(app.getPathname()).toBe('/login');
});

it('shows the busy spinner and blocks a second submission while signing in', async () => {
  // Holds the answer back, so signIn returns while the request is still under way and the busy
  // state can be seen.
  const answer = deferred();
  server.get('/api/login', () => answer.promise);
  await signIn();

  const button = screen.getByRole('button', { name: 'Sign In' });
  expect(button).toBeDisabled();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await fireEvent.press(button);
  await settle();
  expect(sentCredentials()).toHaveLength(1);

  // Any answer ends the busy state; a refusal does so while keeping the learner on the form.
  answer.resolve({ validity: 0, message: 'No' });
  await settle();
  expect(button).toBeEnabled();
});

it.each([
  ['Forgot password?', '/forgot-password', 'Reset screen'],
  ["Don't have an account? Sign Up", '/signup', 'Sign-up screen'],
])('leads from "%s" to %s', async (link, path, standIn) => {
  const { app } = await open();
  await fireEvent.press(screen.getByRole('link', { name: link }));
  await settle();
  expect(app.getPathname()).toBe(path);
  expect(screen.getByText(standIn)).toBeOnTheScreen();
});

it('with the phone offline, says a failed sign-in once, in its alert and without a toast', async () => {
  // The online state belongs to the whole query library, not to this test. Without the reset in
  // the finally block, a failed expectation would leave it offline for the tests that follow.
  onlineManager.setOnline(false);
  try {
    server.get('/api/login', offline());
    await signIn();
    expect(alerts()).toEqual([['Error', 'Could not connect to server']]);
    expect(useToastStore.getState().toasts).toEqual([]);
  } finally {
    onlineManager.setOnline(true);
  }
});
