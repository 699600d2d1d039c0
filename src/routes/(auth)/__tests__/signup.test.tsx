import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '@/api/auth';
import SignupScreen from '@/routes/(auth)/signup';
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

const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

const FORM = {
  'First Name': 'Ada',
  'Last Name': 'Lovelace',
  'Phone Number': '+44 20 1234',
  Email: 'ada@example.com',
  Password: 'secret',
};

async function submit(values: Partial<typeof FORM> = FORM) {
  const view = setup(<SignupScreen />);
  for (const [label, text] of Object.entries(values)) {
    await view.user.type(screen.getByLabelText(label), text);
  }
  await view.user.press(screen.getByRole('button', { name: 'Create Account' }));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setSession(null);
});

it('sends the five fields as typed and never logs in', async () => {
  jest.mocked(authApi.signup).mockResolvedValue({ validity: true });
  await submit({ ...FORM, 'First Name': ' Ada ' });

  await waitFor(() => expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]));
  expect(authApi.signup).toHaveBeenCalledWith({
    first_name: ' Ada ',
    last_name: 'Lovelace',
    phone: '+44 20 1234',
    email: 'ada@example.com',
    password: 'secret',
  });
  expect(useAuthStore.getState().token).toBeNull();
});

it.each([[{ validity: true }], [{ status: 200 }], [{ status: '200' }], [{ status: 'success' }]])(
  'counts %j as created and leads back to the login screen on OK',
  async (answer) => {
    jest.mocked(authApi.signup).mockResolvedValue(answer);
    await submit();

    await waitFor(() => expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]));
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    buttons[0].onPress?.();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  },
);

it.each([
  [{ validity: 1 }, 'Please try again'],
  [{ validity: false, message: null }, 'Please try again'],
  [{ status: 'error', message: 'Email already registered' }, 'Email already registered'],
  [{ validity: 'true', message: '' }, ''],
])('refuses %j with "Signup failed" / %j', async (answer, message) => {
  jest.mocked(authApi.signup).mockResolvedValue(answer);
  await submit();

  await waitFor(() => expect(alerts()).toEqual([['Signup failed', message]]));
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
});

it('opens the verification screen with the typed address when the server asks for it', async () => {
  jest.mocked(authApi.signup).mockResolvedValue({ status: 200, email_verification: 'enable' });
  await submit();

  await waitFor(() =>
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/verify-email',
      params: { email: 'ada@example.com' },
    }),
  );
  expect(Alert.alert).not.toHaveBeenCalled();
});

it.each([['Enable'], ['ENABLE'], ['enabled'], [undefined]])(
  'treats email_verification %j as no verification',
  async (flag) => {
    jest.mocked(authApi.signup).mockResolvedValue({ validity: true, email_verification: flag });
    await submit();

    await waitFor(() => expect(alerts()).toEqual([['Success', 'Account created! Please log in.']]));
    expect(mockRouter.push).not.toHaveBeenCalled();
  },
);

it('refuses a 5-character password under the field and sends nothing', async () => {
  await submit({ ...FORM, Password: '12345' });

  expect(await screen.findByText('Password must be at least 6 characters')).toBeOnTheScreen();
  expect(authApi.signup).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('accepts a 6-character password', async () => {
  jest.mocked(authApi.signup).mockResolvedValue({ validity: true });
  await submit({ ...FORM, Password: '123456' });

  await waitFor(() => expect(authApi.signup).toHaveBeenCalled());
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
    expect(await screen.findByText(message)).toBeOnTheScreen();
  }
  expect(authApi.signup).not.toHaveBeenCalled();
});

it.each([
  ['no answer', new Error('timeout'), 'Could not connect to server'],
  [
    "the server's message in an error answer",
    refusedWith(409, { message: 'An account with this email address already exists' }),
    'An account with this email address already exists',
  ],
])('reports a failed request with %s', async (_name, failure, message) => {
  jest.mocked(authApi.signup).mockRejectedValue(failure);
  await submit();
  await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
});

it('walks the fields with "Next" and creates the account with "Go" on the last', async () => {
  jest.mocked(authApi.signup).mockResolvedValue({ validity: true });
  const { user } = setup(<SignupScreen />);
  const labels = Object.keys(FORM) as (keyof typeof FORM)[];
  for (const label of labels) {
    const last = label === labels[labels.length - 1];
    expect(screen.getByLabelText(label)).toHaveProp('returnKeyType', last ? 'go' : 'next');
    await user.type(screen.getByLabelText(label), FORM[label], { submitEditing: last });
  }
  await waitFor(() => expect(authApi.signup).toHaveBeenCalledTimes(1));
});

it('describes its fields with the right keyboards, capitals and secrecy', () => {
  setup(<SignupScreen />);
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
  // No placeholder that could pass for a typed password.
  expect(props('Password')).toMatchObject({ secureTextEntry: true, placeholder: '' });
});

it('replaces itself with the login screen from its footer', async () => {
  const { user } = setup(<SignupScreen />);
  await user.press(screen.getByRole('link', { name: 'Sign In' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});
