import { act, screen, waitFor } from '@testing-library/react-native';
import type * as ImagePicker from 'expo-image-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import { BASE_URL, QUERY_KEYS } from '@/api/config';
import { profileApi } from '@/api/profile';
import type { StatusAnswer, User } from '@/api/records';
import ProfileScreen from '@/routes/(tabs)/profile';
import { useAuthStore } from '@/store/auth';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import { refusedWith } from '@/test/refusedWith';
import { setup, setSession } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

jest.mock('@/api/profile');
jest.mock('expo-image-picker', (): Pick<typeof ImagePicker, 'launchImageLibraryAsync'> => ({
  launchImageLibraryAsync: jest.fn(),
}));

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const USER: User = {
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

const toasts = () => useToastStore.getState().toasts.map(({ message, type }) => [message, type]);
// expo-image hands its source on as a list of sources.
const photoAddress = () => [screen.getByLabelText('Profile photo').props.source].flat()[0]?.uri;
const button = (name: string) => screen.getByRole('button', { name });

async function openProfile(user: User = USER) {
  jest.mocked(profileApi.userdata).mockResolvedValue(user);
  const view = setup(<ProfileScreen />);
  await screen.findByText('Change Photo');
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ toasts: [] });
  setSession('token-1', { id: 1, first_name: 'Old', last_name: 'Name', email: 'old@example.com' });
});

it('shows the login wall to guests and asks the server nothing', () => {
  setSession(null);
  setup(<ProfileScreen />);
  expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
  expect(profileApi.userdata).not.toHaveBeenCalled();
});

it('shows a spinner during the first load, then the name, e-mail and photo', async () => {
  const answer = deferred<User>();
  jest.mocked(profileApi.userdata).mockReturnValue(answer.promise);
  setup(<ProfileScreen />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await act(async () => answer.resolve(USER));
  expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
  expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
  expect(photoAddress()).toBe(`${BASE_URL}/uploads/user_image/ada-key.jpg`);
  expect(screen.queryByText('👤')).toBeNull();
});

describe('when the user data fails', () => {
  it('shows an empty profile, and an edit panel that cannot save until the data loads', async () => {
    jest.mocked(profileApi.userdata).mockRejectedValue(new Error('offline'));
    const { user } = setup(<ProfileScreen />);

    expect(await screen.findByText('👤')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    await user.press(button('Edit Profile'));
    expect(
      screen.getByText('Your profile could not be loaded, so it cannot be edited yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    jest.mocked(profileApi.userdata).mockResolvedValue(USER);
    await user.press(button('Try Again'));
    expect(await screen.findByLabelText('First Name')).toHaveDisplayValue('Ada');
    expect(button('Save')).toBeOnTheScreen();
    expect(profileApi.updateUserdata).not.toHaveBeenCalled();
  });

  it('offers a new log-in when the server refused the session', async () => {
    jest.mocked(profileApi.userdata).mockRejectedValue(refusedWith(401));
    const { user } = setup(<ProfileScreen />);
    await screen.findByText('Change Photo');

    await user.press(button('Edit Profile'));
    expect(screen.getByText('Your session has expired.')).toBeOnTheScreen();
    await user.press(button('Log In'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login'));
  });
});

it.each(['', 'javascript:alert(1)', '../../session', 'content://media/1'])(
  'shows "👤" for the image key %j',
  async (image) => {
    await openProfile({ ...USER, image });
    expect(screen.getByText('👤')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  },
);

describe('the panels', () => {
  it('open one at a time and close on a second tap', async () => {
    const { user } = await openProfile();

    await user.press(button('Edit Profile'));
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
    expect(screen.getByText('▲')).toBeOnTheScreen();

    await user.press(button('Change Password'));
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.getByLabelText('Current Password')).toBeOnTheScreen();

    await user.press(button('Edit Profile'));
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    await user.press(button('Edit Profile'));
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.queryByText('▲')).toBeNull();
  });

  it('keep their texts when cancelled', async () => {
    const { user } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.clear(screen.getByLabelText('First Name'));
    await user.type(screen.getByLabelText('First Name'), 'Augusta');
    await user.press(button('Cancel'));
    await user.press(button('Edit Profile'));
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Augusta');
  });
});

describe('saving the profile', () => {
  it('sends nothing while a name is only spaces or the e-mail is not one, and says so by the field', async () => {
    const { user } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.clear(screen.getByLabelText('First Name'));
    await user.type(screen.getByLabelText('First Name'), '   ');
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'ada.example.com');
    await user.press(button('Save'));

    expect(screen.getByText('First name is required')).toBeOnTheScreen();
    expect(screen.getByLabelText('First Name')).toHaveProp('aria-invalid', true);
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last Name')).toHaveProp('aria-invalid', false);
    expect(profileApi.updateUserdata).not.toHaveBeenCalled();

    jest.mocked(profileApi.updateUserdata).mockResolvedValue({ status: 'success' });
    await user.type(screen.getByLabelText('First Name'), 'Ada');
    expect(screen.queryByText('First name is required')).toBeNull();
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    // "Done" on the last field saves, as the button does.
    await user.type(screen.getByLabelText('LinkedIn'), '/x', { submitEditing: true });
    await waitFor(() => expect(toasts()).toEqual([['Profile updated!', 'success']]));
    expect(jest.mocked(profileApi.updateUserdata).mock.calls[0][0]).toMatchObject({
      first_name: '   Ada',
      email: 'ada@example.com',
    });
  });

  it('fills the social links from the user data and sends them as *_link', async () => {
    jest.mocked(profileApi.updateUserdata).mockResolvedValue({ status: 'success' });
    const { user, queryClient } = await openProfile();
    await user.press(button('Edit Profile'));

    expect(screen.getByLabelText('Facebook')).toHaveDisplayValue('fb.com/ada');
    expect(screen.getByLabelText('Twitter / X')).toHaveDisplayValue('x.com/ada');
    expect(screen.getByLabelText('LinkedIn')).toHaveDisplayValue('linkedin.com/in/ada');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('');

    await user.type(screen.getByLabelText('Last Name'), ' King');
    jest.mocked(profileApi.userdata).mockResolvedValue({ ...USER, last_name: 'Lovelace King' });
    await user.press(button('Save'));

    await waitFor(() => expect(toasts()).toEqual([['Profile updated!', 'success']]));
    expect(profileApi.updateUserdata).toHaveBeenCalledWith({
      first_name: 'Ada',
      last_name: 'Lovelace King',
      email: 'ada@example.com',
      phone: '',
      biography: 'Analyst',
      facebook_link: 'fb.com/ada',
      twitter_link: 'x.com/ada',
      linkedin_link: 'linkedin.com/in/ada',
    });
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(useAuthStore.getState().user).toEqual({
      id: 1,
      first_name: 'Ada',
      last_name: 'Lovelace King',
      email: 'old@example.com',
    });
    await waitFor(() => expect(screen.getByText('Ada Lovelace King')).toBeOnTheScreen());
    expect(queryClient.getQueryState(QUERY_KEYS.USER_DATA)?.dataUpdateCount).toBe(2);
  });

  it.each<[StatusAnswer, string]>([
    [{ status: 'failed', error_reason: 'Email already in use' }, 'Email already in use'],
    [{ status: 'failed' }, 'Could not save changes'],
    [{ status: 1, error_reason: null }, 'Could not save changes'],
  ])('reports the refusal %j as %j and keeps the panel open', async (answer, message) => {
    jest.mocked(profileApi.updateUserdata).mockResolvedValue(answer);
    const { user, queryClient } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.type(screen.getByLabelText('First Name'), '!');
    await user.press(button('Save'));

    await waitFor(() => expect(toasts()).toEqual([[message, 'error']]));
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada!');
    expect(useAuthStore.getState().user?.first_name).toBe('Old');
    expect(queryClient.getQueryState(QUERY_KEYS.USER_DATA)?.isInvalidated).toBe(false);
  });

  it('reports a failed request', async () => {
    jest.mocked(profileApi.updateUserdata).mockRejectedValue(new Error('offline'));
    const { user } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.press(button('Save'));

    await waitFor(() => expect(toasts()).toEqual([['Could not save changes', 'error']]));
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
  });

  it('keeps the fields the learner changed when the user data is fetched again', async () => {
    const { user, queryClient } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.type(screen.getByLabelText('Biography'), ' and poet');

    // As after a photo upload: the data comes back, with a change of the server's own.
    act(() => queryClient.setQueryData(QUERY_KEYS.USER_DATA, { ...USER, twitter: null }));
    await waitFor(() => expect(screen.getByLabelText('Twitter / X')).toHaveDisplayValue(''));
    expect(screen.getByLabelText('Biography')).toHaveDisplayValue('Analyst and poet');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
  });

  it('fills every field from the server again once the edits are saved', async () => {
    jest.mocked(profileApi.updateUserdata).mockResolvedValue({ status: 'success' });
    const { user, queryClient } = await openProfile();
    await user.press(button('Edit Profile'));
    await user.type(screen.getByLabelText('Biography'), '  ');
    await user.press(button('Save'));
    await waitFor(() => expect(toasts()).toEqual([['Profile updated!', 'success']]));

    // The server keeps the biography trimmed; the field follows it.
    act(() => queryClient.setQueryData(QUERY_KEYS.USER_DATA, { ...USER, biography: 'Analyst' }));
    await user.press(button('Edit Profile'));
    expect(screen.getByLabelText('Biography')).toHaveDisplayValue('Analyst');
  });
});

describe('changing the password', () => {
  async function typePasswords(current: string, next: string, confirm: string) {
    const view = await openProfile();
    await view.user.press(button('Change Password'));
    const fields: [string, string][] = [
      ['Current Password', current],
      ['New Password', next],
      ['Confirm New Password', confirm],
    ];
    for (const [label, text] of fields) {
      if (text) await view.user.type(screen.getByLabelText(label), text);
    }
    await view.user.press(button('Update'));
    return view;
  }

  it.each([
    ['', 'abc', 'xyz', 'All password fields are required'],
    ['old', 'abc', 'xyz', 'New passwords do not match'],
    ['old', '12345', '12345', 'Password must be at least 6 characters'],
  ])('stops %j / %j / %j with %j', async (current, next, confirm, message) => {
    await typePasswords(current, next, confirm);
    expect(toasts()).toEqual([[message, 'error']]);
    expect(profileApi.updatePassword).not.toHaveBeenCalled();
  });

  it('sends the current and new password, then empties the texts and closes', async () => {
    jest.mocked(profileApi.updatePassword).mockResolvedValue({ status: 'success' });
    const { user } = await typePasswords('old pass', 'new pass', 'new pass');

    await waitFor(() => expect(toasts()).toEqual([['Password changed!', 'success']]));
    expect(profileApi.updatePassword).toHaveBeenCalledWith('old pass', 'new pass');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    await user.press(button('Change Password'));
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('');
  });

  it.each<[() => Promise<StatusAnswer | null>, string]>([
    [async () => ({ status: 'failed', error_reason: 'Too weak' }), 'Current password is incorrect'],
    [async () => Promise.reject(new Error('offline')), 'Could not change password'],
  ])('keeps the texts after a refusal or failure (%#)', async (answer, message) => {
    jest.mocked(profileApi.updatePassword).mockImplementation(answer);
    await typePasswords('old pass', 'new pass', 'new pass');

    await waitFor(() => expect(toasts()).toEqual([[message, 'error']]));
    expect(screen.getByLabelText('Confirm New Password')).toHaveDisplayValue('new pass');
  });

  it('keeps the three fields secret', async () => {
    const { user } = await openProfile();
    await user.press(button('Change Password'));
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    }
  });
});

describe('the photo', () => {
  it.each<[ImagePicker.ImagePickerResult]>([
    [{ canceled: true, assets: null }],
    [{ canceled: false, assets: [] }],
  ])('uploads nothing after %j', async (result) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(result);
    const { user } = await openProfile();
    await user.press(button('Change Photo'));

    await waitFor(() => expect(launchImageLibraryAsync).toHaveBeenCalled());
    expect(profileApi.uploadImage).not.toHaveBeenCalled();
    expect(screen.queryByText('Uploading…')).toBeNull();
  });

  it('opens the library for square images and uploads the first picked one', async () => {
    const upload = deferred<unknown>();
    jest.mocked(profileApi.uploadImage).mockReturnValue(upload.promise);
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [PICKED, { ...PICKED, uri: 'file:///2' }] });
    const { user, queryClient } = await openProfile();
    await user.press(button('Change Photo'));

    expect(await screen.findByText('Uploading…')).toBeOnTheScreen();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(profileApi.uploadImage).toHaveBeenCalledWith(PICKED);

    jest.mocked(profileApi.userdata).mockResolvedValue({ ...USER, image: 'new-key' });
    await act(async () => upload.resolve({}));
    expect(toasts()).toEqual([['Photo updated!', 'success']]);
    expect(screen.queryByText('Uploading…')).toBeNull();
    await waitFor(() => expect(photoAddress()).toBe(`${BASE_URL}/uploads/user_image/new-key.jpg`));
    expect(useAuthStore.getState().user?.image).toBeUndefined();
    expect(queryClient.getQueryState(QUERY_KEYS.USER_DATA)?.dataUpdateCount).toBe(2);
  });

  it('stays tappable during an upload and keeps "Uploading…" until both finish', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    jest
      .mocked(profileApi.uploadImage)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [PICKED] });
    const { user } = await openProfile();

    await user.press(button('Change Photo'));
    await screen.findByText('Uploading…');
    await user.press(button('Change Photo'));
    await waitFor(() => expect(profileApi.uploadImage).toHaveBeenCalledTimes(2));

    await act(async () => second.resolve({}));
    expect(screen.getByText('Uploading…')).toBeOnTheScreen();
    await act(async () => first.reject(new Error('too large')));
    expect(screen.queryByText('Uploading…')).toBeNull();
    expect(toasts()).toEqual([
      ['Photo updated!', 'success'],
      ['Could not upload photo', 'error'],
    ]);
  });
});

it('leads to the bundles', async () => {
  const { user } = await openProfile();
  await user.press(button('Course Bundles'));
  expect(mockRouter.push).toHaveBeenCalledWith('/bundles');
});

it('signs out only after confirming, and then shows the login wall', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { user } = await openProfile();
  await user.press(button('Sign Out'));

  const [title, message, buttons = []] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Sign Out', 'Are you sure you want to sign out?']);
  expect(buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign Out', 'destructive'],
  ]);
  expect(useAuthStore.getState().token).toBe('token-1');

  await act(async () => buttons[1].onPress?.());
  expect(useAuthStore.getState().token).toBeNull();
  expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
});
