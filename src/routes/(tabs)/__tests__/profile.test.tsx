import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type * as ImagePicker from 'expo-image-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text } from 'react-native';

import { BASE_URL } from '@/api/core';
import { PROFILE_KEYS } from '@/api/profile';
import ProfileScreen from '@/routes/(tabs)/profile';
import { useAuthStore } from '@/store/auth';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import { fakeServer, offline, rawText, status, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { logIn, setSession } from '@/test/render';

// Jest lifts this call above the imports, so the screen and this test receive the same mock
// function. It yields undefined until a test gives it a result, which the photo tests do before
// pressing the button.
jest.mock('expo-image-picker', (): Pick<typeof ImagePicker, 'launchImageLibraryAsync'> => ({
  launchImageLibraryAsync: jest.fn(),
}));

const server = fakeServer();

// The phone's FormData, not Node's: it takes the photo as a file part by its local address.
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Kept while the module loads, before beforeAll swaps the global, so that afterAll can put it
 * back.
 */
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = ReactNativeFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
/**
 * A text part fills string; a file part fills uri and name instead.
 */
type FormPart = { fieldName: string; string?: string; uri?: string; name?: string };

// The user data as the server sends it.
const USER = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone: null,
  biography: 'Analyst',
  facebook: 'fb.com/ada',
  twitter: 'x.com/ada',
  linkedin: 'linkedin.com/in/ada',
  image: 'ada-key',
};

const PICKED: ImagePicker.ImagePickerAsset = { uri: 'file:///photo.png', width: 10, height: 10 };

/**
 * Reduces each toast to its message and type, so that other fields of the store's entries do not
 * matter to the comparisons.
 */
const toasts = () => useToastStore.getState().toasts.map(({ message, type }) => [message, type]);
// expo-image hands its source on as a list of sources.
const photoAddress = () => [screen.getByLabelText('Profile photo').props.source].flat()[0]?.uri;
const button = (name: string) => screen.getByRole('button', { name });
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const sentTo = (path: string) => server.requestsTo(path).map((request) => request.body);

/**
 * Settles after the press so that requests, toasts and navigation it sets off are done before the
 * next check.
 */
async function press(name: string) {
  await fireEvent.press(button(name));
  await settle();
}

/**
 * Only the profile is the real screen; the others show a line of text, which is enough to check
 * where a button leads.
 */
const open = () =>
  openRoutes(
    {
      '(tabs)/profile': ProfileScreen,
      '(auth)/login': () => <Text>Log-in screen</Text>,
      '(auth)/signup': () => <Text>Sign-up screen</Text>,
      'bundles/index': () => <Text>Bundles screen</Text>,
    },
    '/profile',
  );

async function openProfile(user: unknown = USER) {
  // Registered before opening, since the screen asks for the user data as soon as it appears. The
  // answer may also be a failure such as status(500).
  server.get('/api/userdata', user);
  const opened = await open();
  // Proves that the first load is over, whether it succeeded or failed, so the tests start from a
  // settled profile.
  expect(screen.getByText('Change Photo')).toBeOnTheScreen();
  return opened;
}

// A stored session, as a log-in leaves it: the requests carry its token.
beforeEach(async () => {
  jest.clearAllMocks();
  // Toasts of an earlier test would otherwise be counted in the next one.
  useToastStore.setState({ toasts: [] });
  // This user differs from USER in name and e-mail, so a check can tell the stored session from
  // the server's data.
  await logIn('token-1', { id: 1, first_name: 'Old', last_name: 'Name', email: 'old@example.com' });
});

it('shows the login wall to guests and asks the server nothing', async () => {
  setSession(null);
  await open();
  expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
  expect(server.requests()).toEqual([]);
});

it.each([
  ['Log In', '/login'],
  ['Create Account', '/signup'],
])('leads a guest from "%s" to %s', async (name, path) => {
  // Undoes the log-in that beforeEach made.
  setSession(null);
  const { app } = await open();
  await press(name);
  expect(app.getPathname()).toBe(path);
});

it('shows a spinner during the first load, then the name, e-mail and photo', async () => {
  // Holds the answer back, so the spinner can be seen before the data arrives.
  const answer = deferred();
  server.get('/api/userdata', () => answer.promise);
  await open();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  answer.resolve(USER);
  await settle();
  expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
  expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
  // The server sends only a key; 'ada-key' becomes the file ada-key.jpg in the upload folder.
  expect(photoAddress()).toBe(`${BASE_URL}/uploads/user_image/ada-key.jpg`);
  expect(screen.queryByText('👤')).toBeNull();
  // Comparing the whole list also shows that a single request was made, with the token in its
  // query.
  expect(server.requestsTo('/api/userdata').map((request) => request.query)).toEqual([
    { auth_token: 'token-1' },
  ]);
});

describe('when the user data fails', () => {
  it.each([
    ['fails', status(500)],
    ['finds no network', offline()],
    ['answers with a web page', rawText('<!doctype html><p>Bad gateway</p>')],
  ])(
    'names the session user and says the details are not fresh when it %s',
    async (_case, answer) => {
      await openProfile(answer);

      expect(screen.getByText('Old Name')).toBeOnTheScreen();
      expect(screen.getByText('old@example.com')).toBeOnTheScreen();
      expect(screen.getByText('Your details could not be refreshed.')).toBeOnTheScreen();

      server.get('/api/userdata', USER);
      await press('Edit Profile');
      await press('Try Again');
      expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
      expect(screen.queryByText('Old Name')).toBeNull();
      expect(screen.queryByText('Your details could not be refreshed.')).toBeNull();
    },
  );

  it('shows the session user, and an edit panel that cannot save until the data loads', async () => {
    await openProfile(status(500));

    expect(screen.getByText('👤')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    await press('Edit Profile');
    expect(
      screen.getByText('Your profile could not be loaded, so it cannot be edited yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    server.get('/api/userdata', USER);
    await press('Try Again');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
    expect(button('Save')).toBeOnTheScreen();
    expect(server.requestsTo('/api/update_userdata')).toEqual([]);
  });

  it('ends a session the server refused, and the login wall leads to log-in', async () => {
    // The request carried the stored token, so its refusal ends the session at once, without a
    // press on the screen.
    server.get('/api/userdata', status(401));
    const { app } = await open();

    expect(useAuthStore.getState().token).toBeNull();
    expect(toasts()).toEqual([['Your session has expired.', 'error']]);
    expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
    await press('Log In');
    expect(app.getPathname()).toBe('/login');
  });

  it('offers a new log-in when the refusal reached the screen before the session heard of it', async () => {
    // Sent without the stored token, the refusal leaves the session to the screen.
    await SecureStore.deleteItemAsync('auth_token');
    // The auth store still holds its token, so the screen opens as for a logged-in learner
    // although the request is refused.
    const { app } = await openProfile(status(401));

    await press('Edit Profile');
    expect(screen.getByText('Your session has expired.')).toBeOnTheScreen();
    await press('Log In');
    // "Log In" clears the leftover token as well as leading to the log-in screen.
    expect(useAuthStore.getState().token).toBeNull();
    expect(app.getPathname()).toBe('/login');
  });
});

it.each(['', 'javascript:alert(1)', '../../session', 'content://media/1'])(
  'shows "👤" for the image key %j',
  async (image) => {
    // An unusable key leads to the placeholder figure, and no photo element is rendered for it.
    await openProfile({ ...USER, image });
    expect(screen.getByText('👤')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  },
);

describe('the panels', () => {
  it('open one at a time and close on a second tap', async () => {
    await openProfile();

    await press('Edit Profile');
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also shows that just one panel is marked
    // open.
    expect(screen.getByText('▲')).toBeOnTheScreen();

    await press('Change Password');
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.getByLabelText('Current Password')).toBeOnTheScreen();

    await press('Edit Profile');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    await press('Edit Profile');
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.queryByText('▲')).toBeNull();
  });

  // Cancel closes the panel without resetting the form, so the edit is there again on reopening.
  it('keep their texts when cancelled', async () => {
    await openProfile();
    await press('Edit Profile');
    await fill('First Name', 'Augusta');
    await press('Cancel');
    await press('Edit Profile');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Augusta');
  });
});

describe('saving the profile', () => {
  // A case names only the fields it changes; the others keep what the server sent.
  type Typed = Partial<Record<'First Name' | 'Last Name' | 'Email', string>>;
  it.each<[string, Typed]>([
    ['names padded with spaces', { 'First Name': ' Ada ', 'Last Name': ' L' }],
    ['a first name of only spaces', { 'First Name': '   ' }],
    ['an empty last name', { 'Last Name': '' }],
    ['an e-mail without "@"', { Email: 'ada.example.com' }],
    ['an e-mail without a dot after "@"', { Email: 'ada@example' }],
    ['an e-mail with a space', { Email: 'ada @example.com' }],
    ['an empty e-mail', { Email: '' }],
    ['every text at once', { 'First Name': ' ', 'Last Name': '\t', Email: 'x' }],
  ])('sends %s as typed and shows the refusal the server gives', async (_case, typed) => {
    server.post('/api/update_userdata', { status: 'failed', error_reason: 'Check the fields' });
    await openProfile();
    await press('Edit Profile');
    for (const [label, text] of Object.entries(typed)) await fill(label, text);
    await press('Save');

    // What the app sent, in the shape this test's answers take.
    const { first_name, last_name, email } = sentTo('/api/update_userdata')[0] as Record<
      string,
      unknown
    >;
    // "??" falls back only for fields the case left out. An empty last name is therefore expected
    // as '', not as 'Lovelace', which proves that the app sends blank texts unchanged.
    expect({ first_name, last_name, email }).toEqual({
      first_name: typed['First Name'] ?? 'Ada',
      last_name: typed['Last Name'] ?? 'Lovelace',
      email: typed.Email ?? 'ada@example.com',
    });
    expect(toasts()).toEqual([['Check the fields', 'error']]);
    // The refusal does not say which field is at fault, so it appears as a toast and the field is
    // not marked invalid.
    expect(screen.getByLabelText('First Name')).toHaveProp('aria-invalid', false);
    for (const [label, text] of Object.entries(typed)) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    }
  });

  it('saves with "Done" on the last field, as the button does', async () => {
    server.post('/api/update_userdata', { status: 'success' });
    await openProfile();
    await press('Edit Profile');
    await fill('First Name', '   Ada');
    await fill('LinkedIn', 'linkedin.com/in/ada/x');
    // Fires the keyboard's submit event on the last field; no button is pressed in this test.
    await fireEvent(screen.getByLabelText('LinkedIn'), 'submitEditing');
    await settle();
    expect(toasts()).toEqual([['Profile updated!', 'success']]);
    expect(sentTo('/api/update_userdata')).toEqual([
      expect.objectContaining({ first_name: '   Ada', linkedin_link: 'linkedin.com/in/ada/x' }),
    ]);
  });

  it('fills the social links from the user data and sends them as *_link', async () => {
    server.post('/api/update_userdata', { status: 'success' });
    const { queryClient } = await openProfile();
    await press('Edit Profile');

    expect(screen.getByLabelText('Facebook')).toHaveDisplayValue('fb.com/ada');
    expect(screen.getByLabelText('Twitter / X')).toHaveDisplayValue('x.com/ada');
    expect(screen.getByLabelText('LinkedIn')).toHaveDisplayValue('linkedin.com/in/ada');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('');

    await fill('Last Name', 'Lovelace King');
    server.get('/api/userdata', { ...USER, last_name: 'Lovelace King' });
    await press('Save');

    expect(toasts()).toEqual([['Profile updated!', 'success']]);
    expect(server.requestsTo('/api/update_userdata')).toEqual([
      expect.objectContaining({
        query: { auth_token: 'token-1' },
        body: {
          first_name: 'Ada',
          last_name: 'Lovelace King',
          email: 'ada@example.com',
          phone: '',
          biography: 'Analyst',
          facebook_link: 'fb.com/ada',
          twitter_link: 'x.com/ada',
          linkedin_link: 'linkedin.com/in/ada',
        },
      }),
    ]);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(useAuthStore.getState().user).toMatchObject({
      id: 1,
      first_name: 'Ada',
      last_name: 'Lovelace King',
      email: 'old@example.com',
    });
    expect(screen.getByText('Ada Lovelace King')).toBeOnTheScreen();
    expect(queryClient.getQueryState(PROFILE_KEYS.USER_DATA)?.dataUpdateCount).toBe(2);
  });

  it.each([
    [{ status: 'failed', error_reason: 'Email already in use' }, 'Email already in use'],
    [{ status: 'failed' }, 'Could not save changes'],
    [{ status: 1, error_reason: null }, 'Could not save changes'],
  ])('reports the refusal %j as %j and keeps the panel open', async (answer, message) => {
    server.post('/api/update_userdata', answer);
    const { queryClient } = await openProfile();
    await press('Edit Profile');
    await fill('First Name', 'Ada!');
    await press('Save');

    expect(toasts()).toEqual([[message, 'error']]);
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada!');
    expect(useAuthStore.getState().user?.first_name).toBe('Old');
    expect(queryClient.getQueryState(PROFILE_KEYS.USER_DATA)?.isInvalidated).toBe(false);
    expect(server.requestsTo('/api/userdata')).toHaveLength(1);
  });

  it('reports a failed request', async () => {
    server.post('/api/update_userdata', status(500));
    await openProfile();
    await press('Edit Profile');
    await press('Save');

    expect(toasts()).toEqual([['Could not save changes', 'error']]);
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
  });

  it('keeps the fields the learner changed when the user data is fetched again', async () => {
    const { queryClient } = await openProfile();
    await press('Edit Profile');
    await fill('Biography', 'Analyst and poet');

    // As after a photo upload: the data comes back, with a change of the server's own.
    server.get('/api/userdata', { ...USER, twitter: null });
    await act(() => queryClient.refetchQueries({ queryKey: PROFILE_KEYS.USER_DATA }));
    await settle();
    expect(screen.getByLabelText('Twitter / X')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Biography')).toHaveDisplayValue('Analyst and poet');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
  });

  it('fills every field from the server again once the edits are saved', async () => {
    server.post('/api/update_userdata', { status: 'success' });
    await openProfile();
    await press('Edit Profile');
    await fill('Biography', 'Analyst  ');
    await press('Save');
    expect(toasts()).toEqual([['Profile updated!', 'success']]);

    // The server keeps the biography trimmed; the field follows it.
    expect(sentTo('/api/update_userdata')).toEqual([
      expect.objectContaining({ biography: 'Analyst  ' }),
    ]);
    // The second load comes from the save. It still answers with 'Analyst', so the two trailing
    // spaces vanish from the field.
    expect(server.requestsTo('/api/userdata')).toHaveLength(2);
    await press('Edit Profile');
    expect(screen.getByLabelText('Biography')).toHaveDisplayValue('Analyst');
  });
});

describe('changing the e-mail address', () => {
  it('asks for the code sent to the new address and shows it once the code is right', async () => {
    let email = USER.email;
    server.get('/api/userdata', () => ({ ...USER, email }));
    server.post('/api/update_userdata', () => ({
      status: 'success',
      email_verification: 'enable',
    }));
    server.post('/api/verify_email_address', ({ body }: SeenRequest) => {
      // What the app sent, in the shape this test's answers take.
      const { email: sent, code } = body as { email: string; code: string };
      if (code !== '123456')
        return { status: 'error', message: 'The verification code is not correct' };
      email = sent;
      return { status: 'success' };
    });
    await open();
    await press('Edit Profile');
    await fill('Email', 'ada.new@example.com');
    await press('Save');

    expect(
      screen.getByText(
        'We sent a code to ada.new@example.com. Your email address changes once you enter it.',
      ),
    ).toBeOnTheScreen();
    expect(toasts()).toEqual([
      ['Profile updated! Enter the code sent to ada.new@example.com.', 'success'],
    ]);
    // Until the code is in, the server keeps the old address, and so does the screen.
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();

    await fill('Verification Code', '000000');
    await press('Confirm Email');
    expect(toasts().at(-1)).toEqual(['Please check the code and try again.', 'error']);
    expect(screen.getByLabelText('Verification Code')).toBeOnTheScreen();

    await fill('Verification Code', ' 123456 ');
    await press('Confirm Email');
    expect(sentTo('/api/verify_email_address').at(-1)).toEqual({
      email: 'ada.new@example.com',
      code: '123456',
    });
    expect(toasts().at(-1)).toEqual(['Email changed!', 'success']);
    expect(screen.getByText('ada.new@example.com')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Verification Code')).toBeNull();
    expect(useAuthStore.getState().user?.email).toBe('ada.new@example.com');
  });
});

describe('changing the password', () => {
  // Fills the three fields and presses "Update". An answer for the password request has to be
  // registered before the call if the texts pass the checks.
  async function typePasswords(current: string, next: string, confirm: string) {
    const opened = await openProfile();
    await press('Change Password');
    await fill('Current Password', current);
    await fill('New Password', next);
    await fill('Confirm New Password', confirm);
    await press('Update');
    return opened;
  }

  // The rows fix the order of the checks, as the first broken rule gives the message. '' / 'abc' /
  // 'xyz' breaks all three rules and reports the missing text; 'abc' / 'xyz' is also too short but
  // reports the mismatch; '12345' matches and fails only on its 5 characters.
  it.each([
    ['', 'abc', 'xyz', 'All password fields are required'],
    ['old', 'abc', 'xyz', 'New passwords do not match'],
    ['old', '12345', '12345', 'Password must be at least 6 characters'],
  ])('stops %j / %j / %j with %j', async (current, next, confirm, message) => {
    await typePasswords(current, next, confirm);
    expect(toasts()).toEqual([[message, 'error']]);
    expect(server.requestsTo('/api/update_password')).toEqual([]);
  });

  it('sends the current and new password, then empties the texts and closes', async () => {
    server.post('/api/update_password', { status: 'success' });
    await typePasswords('old pass', 'new pass', 'new pass');

    expect(toasts()).toEqual([['Password changed!', 'success']]);
    expect(sentTo('/api/update_password')).toEqual([
      { current_password: 'old pass', new_password: 'new pass', confirm_password: 'new pass' },
    ]);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    await press('Change Password');
    // The panel was closed and opened again, so an empty field shows that the texts were cleared
    // and not merely hidden.
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('');
  });

  // A refusal gets a fixed message, so the server's 'Too weak' is not shown. A request that never
  // got through has a message of its own.
  it.each([
    ['a refusal', { status: 'failed', error_reason: 'Too weak' }, 'Current password is incorrect'],
    ['no answer', offline(), 'Could not change password'],
  ])('keeps the texts after %s', async (_name, answer, message) => {
    server.post('/api/update_password', answer);
    await typePasswords('old pass', 'new pass', 'new pass');

    expect(toasts()).toEqual([[message, 'error']]);
    expect(screen.getByLabelText('Confirm New Password')).toHaveDisplayValue('new pass');
  });

  it('keeps the three fields secret, each with the bullets as its placeholder', async () => {
    await openProfile();
    await press('Change Password');
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
      expect(screen.getByLabelText(label)).toHaveProp('placeholder', '••••••••');
    }
  });
});

describe('the photo', () => {
  // Two ways to end up without a photo: the learner cancelled, or the picker returned an empty
  // list.
  it.each<[ImagePicker.ImagePickerResult]>([
    [{ canceled: true, assets: null }],
    [{ canceled: false, assets: [] }],
  ])('uploads nothing after %j', async (result) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(result);
    await openProfile();
    await press('Change Photo');

    // Shows that the picker did open, so the missing upload is due to its result and not to a dead
    // button.
    expect(launchImageLibraryAsync).toHaveBeenCalled();
    expect(server.requestsTo('/api/upload_user_image')).toEqual([]);
    expect(screen.queryByText('Uploading…')).toBeNull();
  });

  it('opens the library for square images and uploads the first picked one', async () => {
    const upload = deferred();
    server.post('/api/upload_user_image', () => upload.promise);
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [PICKED, { ...PICKED, uri: 'file:///2' }] });
    const { queryClient } = await openProfile();
    await press('Change Photo');

    expect(screen.getByText('Uploading…')).toBeOnTheScreen();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    // What the app sent, in the shape this test's answers take.
    const [form] = sentTo('/api/upload_user_image') as { getParts(): FormPart[] }[];
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'auth_token', string: 'token-1' }),
      expect.objectContaining({ fieldName: 'file', uri: PICKED.uri, name: 'profile.jpg' }),
    ]);

    server.get('/api/userdata', { ...USER, image: 'new-key' });
    upload.resolve({});
    await settle();
    expect(toasts()).toEqual([['Photo updated!', 'success']]);
    expect(screen.queryByText('Uploading…')).toBeNull();
    expect(photoAddress()).toBe(`${BASE_URL}/uploads/user_image/new-key.jpg`);
    expect(useAuthStore.getState().user?.image).toBeNull();
    expect(queryClient.getQueryState(PROFILE_KEYS.USER_DATA)?.dataUpdateCount).toBe(2);
  });

  it('stays tappable during an upload and keeps "Uploading…" until both finish', async () => {
    const answers = [deferred(), deferred()];
    let uploads = 0;
    // Hands the first upload answers[0] and the second answers[1], so the test can finish them in
    // either order.
    server.post('/api/upload_user_image', () => answers[uploads++].promise);
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [PICKED] });
    await openProfile();

    await press('Change Photo');
    expect(screen.getByText('Uploading…')).toBeOnTheScreen();
    await press('Change Photo');
    expect(server.requestsTo('/api/upload_user_image')).toHaveLength(2);

    // The later upload finishes first. The label has to stay, because the earlier one is still
    // running.
    answers[1].resolve({});
    await settle();
    expect(screen.getByText('Uploading…')).toBeOnTheScreen();
    // A failed upload ends its share of "Uploading…" too. The toasts follow the order of
    // finishing, so the success comes before the error.
    answers[0].resolve(status(413));
    await settle();
    expect(screen.queryByText('Uploading…')).toBeNull();
    expect(toasts()).toEqual([
      ['Photo updated!', 'success'],
      ['Could not upload photo', 'error'],
    ]);
  });
});

it('leads to the bundles, and back to the profile', async () => {
  const { app } = await openProfile();
  await press('Course Bundles');
  expect(app.getPathname()).toBe('/bundles');
  expect(screen.getByText('Bundles screen')).toBeOnTheScreen();
  // Back returns to the profile, so the bundles were opened on top of it and did not replace it.
  await act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/profile');
});

it('signs out only after confirming, and then shows the login wall', async () => {
  // The mock shows no dialog, so nothing is confirmed until the test calls a button's handler
  // itself.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await openProfile();
  await press('Sign Out');

  // The button list is optional in Alert.alert; the empty default keeps the lines below working on
  // an array.
  const [title, message, buttons = []] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Sign Out', 'Are you sure you want to sign out?']);
  expect(buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign Out', 'destructive'],
  ]);
  // Opening the dialog alone must leave the session as it was.
  expect(useAuthStore.getState().token).toBe('token-1');

  // Index 1 is the destructive button, as the list above confirmed. The braces drop the handler's
  // return value, so settle() is what waits for the sign-out to finish.
  await act(() => {
    buttons[1].onPress?.();
  });
  await settle();
  expect(useAuthStore.getState().token).toBeNull();
  expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
});
