import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/core';
import AuthLayout from '@/routes/(auth)/_layout';
import SignupScreen from '@/routes/(auth)/signup';
import { useAuthStore } from '@/store/auth';
import { fakeServer, noAnswer, rawText, status } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/**
 * The keys are the fields' labels, in the order in which the "Next" key walks them, with the
 * password last. Reordering them would break that test.
 */
const FORM = {
  'First Name': 'Ada',
  'Last Name': 'Lovelace',
  'Phone Number': '+44 20 1234',
  Email: 'ada@example.com',
  Password: 'secret',
};

// The learner came from log-in, so back leads there.
const open = () =>
  openRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': () => <Text>Log-in screen</Text>,
      '(auth)/signup': SignupScreen,
      '(auth)/verify-email': () => <Text>Verification screen</Text>,
    },
    ['/login', '/signup'],
  );

/**
 * Fields left out of the values stay untouched, so an empty object submits an empty form.
 */
async function submit(values: Partial<typeof FORM> = FORM) {
  const opened = await open();
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await settle();
  return opened;
}

/**
 * Goes back through the router itself, as no button on the screen is involved.
 */
async function back() {
  await act(() => router.back());
  await settle();
}

const sentForms = () => server.requestsTo('/api/signup').map((request) => request.body);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setSession(null);
});

it('sends the five fields as typed and never logs in', async () => {
  server.post('/api/signup', { validity: true });
  // The blanks around the name must arrive unchanged: the form does not trim what it sends.
  await submit({ ...FORM, 'First Name': ' Ada ' });

  expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]);
  expect(sentForms()).toEqual([
    {
      first_name: ' Ada ',
      last_name: 'Lovelace',
      phone: '+44 20 1234',
      email: 'ada@example.com',
      password: 'secret',
    },
  ]);
  expect(useAuthStore.getState().token).toBeNull();
});

// Success is either validity as the boolean true, or a status of 200, as number or text, or
// "success".
it.each([[{ validity: true }], [{ status: 200 }], [{ status: '200' }], [{ status: 'success' }]])(
  'counts %j as created and puts the login screen in its place on OK',
  async (answer) => {
    // Wrapped, since the fake server would take a bare { status } for the reply's own status.
    server.post('/api/signup', status(200, answer));
    const { app } = await submit();

    expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]);
    // The buttons are the alert's third argument; the spy shows nothing, so OK is pressed by
    // calling its handler.
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    await act(() => buttons[0].onPress?.());
    await settle();
    expect(app.getPathname()).toBe('/login');
    // Replaced, not stacked: back does not return to the finished form.
    await back();
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByLabelText('Email')).toBeNull();
  },
);

// The number 1 is refused here, though log-in requires just that, and so is the text "true". A
// missing or null message becomes the default text, while an empty one stays empty.
it.each([
  [{ validity: 1 }, 'Please try again'],
  [{ validity: false, message: null }, 'Please try again'],
  [{ status: 'error', message: 'Email already registered' }, 'Email already registered'],
  [{ validity: 'true', message: '' }, ''],
])('refuses %j with "Signup failed" / %j', async (answer, message) => {
  server.post('/api/signup', answer);
  const { app } = await submit();

  expect(alerts()).toEqual([['Signup failed', message]]);
  expect(app.getPathname()).toBe('/signup');
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
});

it('opens the verification screen with the typed address when the server asks for it', async () => {
  // The answer also counts as a created account, yet the verification takes precedence and no
  // success alert appears.
  server.post('/api/signup', { status: 200, email_verification: 'enable' });
  const { app } = await submit();

  expect(app.getPathname()).toBe('/verify-email');
  expect(app.getSearchParams()).toEqual({ email: 'ada@example.com' });
  expect(screen.getByText('Verification screen')).toBeOnTheScreen();
  expect(Alert.alert).not.toHaveBeenCalled();
  // Stacked on the form, which back returns to.
  await back();
  expect(app.getPathname()).toBe('/signup');
});

// The flag is compared exactly: only "enable" in small letters asks for verification. In these
// cases the path is still the form's, because nobody has pressed OK on the alert.
it.each([['Enable'], ['ENABLE'], ['enabled'], [undefined]])(
  'treats email_verification %j as no verification',
  async (flag) => {
    server.post('/api/signup', { validity: true, email_verification: flag });
    const { app } = await submit();

    expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]);
    expect(app.getPathname()).toBe('/signup');
  },
);

it('refuses a 5-character password under the field and sends nothing', async () => {
  // One character short of the minimum; the next test takes the shortest password that passes, so
  // together they fix the limit at 6.
  await submit({ ...FORM, Password: '12345' });

  expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();
  expect(server.requests()).toEqual([]);
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('accepts a 6-character password', async () => {
  server.post('/api/signup', { validity: true });
  await submit({ ...FORM, Password: '123456' });

  expect(sentForms()).toEqual([expect.objectContaining({ password: '123456' })]);
  expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
});

it('shows every field message for an empty form', async () => {
  await submit({});

  for (const message of [
    'First name is required',
    'Last name is required',
    'Phone number is required',
    'Enter a valid email',
    'Password must be at least 6 characters',
  ]) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(server.requests()).toEqual([]);
});

it.each([
  ['no answer in time', noAnswer(), 'Could not connect to server'],
  [
    'an error answer with a message of its own',
    status(409, { message: 'An account with this email address already exists' }),
    'Could not connect to server',
  ],
  ['an error page', rawText('<html>Bad gateway</html>', 502), 'Could not connect to server'],
])('reports a failed request with %s', async (_name, answer, message) => {
  server.post('/api/signup', answer);
  await submit();
  // An unanswered request fails only when the client's time limit runs out, so the clock is moved
  // on by that much. The other two cases have failed by then and are not changed by it.
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
  expect(alerts()).toEqual([['Error', message]]);
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
});

it('walks the fields with "Next" and creates the account with "Go" on the last', async () => {
  server.post('/api/signup', { validity: true });
  await open();
  // Object.keys() types its keys as strings; they are FORM's own.
  const labels = Object.keys(FORM) as (keyof typeof FORM)[];
  for (const label of labels) {
    const last = label === labels[labels.length - 1];
    expect(screen.getByLabelText(label)).toHaveProp('returnKeyType', last ? 'go' : 'next');
    await fireEvent.changeText(screen.getByLabelText(label), FORM[label]);
    // Only the last field submits, which is why a single request is expected in the end.
    if (last) await fireEvent(screen.getByLabelText(label), 'submitEditing');
  }
  await settle();
  expect(sentForms()).toHaveLength(1);
});

it('describes its fields with the right keyboards, capitals and secrecy', async () => {
  await open();
  // Picks the four props under test, so a failure prints these and not everything the input was
  // given.
  const props = (label: string) => {
    const { keyboardType, autoCapitalize, secureTextEntry, placeholder } =
      screen.getByLabelText(label).props;
    return { keyboardType, autoCapitalize, secureTextEntry, placeholder };
  };
  expect(props('Phone Number')).toMatchObject({
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    placeholder: '+1 234 567 8900',
  });
  expect(props('Email')).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
  expect(props('First Name')).toMatchObject({ autoCapitalize: 'words', placeholder: 'John' });
  expect(props('Password')).toMatchObject({ secureTextEntry: true, placeholder: '••••••••' });
});

it('replaces itself with the login screen from its footer', async () => {
  const { app } = await open();
  // Log-in already lies below the form, so the path alone could not show a replacement; the step
  // back and the absent e-mail field do.
  await fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Sign In' }));
  await settle();
  expect(app.getPathname()).toBe('/login');
  expect(screen.getByText('Log-in screen')).toBeOnTheScreen();
  await back();
  expect(app.getPathname()).toBe('/login');
  expect(screen.queryByLabelText('Email')).toBeNull();
});
