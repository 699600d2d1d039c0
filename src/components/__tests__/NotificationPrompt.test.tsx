import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MockDevice, NotificationsMock } from '../../../jest.setup';
import { notificationsApi } from '@/api/account';
import { NotificationPrompt } from '@/components/NotificationPrompt';
import { permissionAnswer } from '@/test/permissionAnswer';
import { setSession, setup } from '@/test/render';

const notifications = jest.requireMock<NotificationsMock>('expo-notifications');
const device = jest.requireMock<MockDevice>('expo-device');
/**
 * Reads back what was really stored, so the tests check the outcome and not just that a write was
 * called.
 */
const storedFlag = () => SecureStore.getItemAsync('notif_asked');

const granted = permissionAnswer('granted');
const denied = permissionAnswer('denied');

let registerToken: jest.SpiedFunction<typeof notificationsApi.registerToken>;

beforeEach(() => {
  // Answers the registration call here, so no request leaves the test; the reply is an empty
  // object because no test looks at it.
  registerToken = jest
    .spyOn(notificationsApi, 'registerToken')
    // A test double: the code under test reads nothing more of it.
    .mockResolvedValue({} as Awaited<ReturnType<typeof notificationsApi.registerToken>>);
});

// Puts the real function back, so a rejection set by one test does not reach the next.
afterEach(() => registerToken.mockRestore());

/** Renders the prompt for a user who logs in after it has mounted, as at start-up. */
async function logInWithPrompt() {
  // Clears a session left by an earlier test; otherwise the prompt would mount logged in and the
  // login below would change nothing.
  setSession(null);
  const utils = await setup(<NotificationPrompt />);
  await act(async () => setSession('session-1'));
  return utils;
}

describe('when the prompt shows', () => {
  it('asks a logged-in user who has not answered yet', async () => {
    await logInWithPrompt();

    expect(await screen.findByText('Stay on track')).toBeOnTheScreen();
    expect(screen.getByText('🔔')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Get notified about new courses, lesson reminders, and your learning milestones.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enable Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Maybe Later' })).toBeOnTheScreen();
  });

  it('never asks a guest', async () => {
    setSession(null);
    await setup(<NotificationPrompt />);
    // Lets pending promises finish before looking. Without it the check could pass merely because
    // the sheet had not had time to appear.
    await act(async () => {});
    expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen();
  });

  it.each([
    ['the answer is stored', async () => SecureStore.setItemAsync('notif_asked', 'true')],
    [
      'the stored answer cannot be read',
      async () => {
        // A read that fails counts as already answered. The rejection is used up by the next read,
        // so nothing else may read the store before the prompt does.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
      },
    ],
  ])('stays hidden when %s', async (_, arrange) => {
    await arrange();
    await logInWithPrompt();
    await act(async () => {});
    expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen();
  });

  // The session decides when the sheet opens, not whether it stays open.
  it('stays up when the user logs out while it shows', async () => {
    await logInWithPrompt();
    await screen.findByText('Stay on track');
    await act(async () => setSession(null));
    expect(screen.getByText('Stay on track')).toBeOnTheScreen();
  });
});

describe('answering the prompt', () => {
  const answers = [
    ['"Maybe Later"', () => fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }))],
    // The system back action reaches the sheet as the modal's close request.
    ['the back action', () => fireEvent(screen.getByLabelText('Stay on track'), 'requestClose')],
  ] as const;

  // Closing the sheet with the back action counts as an answer just like the button, so the flag
  // is stored for both.
  it.each(answers)('%s stores the answer, hides the sheet and asks nothing', async (_, answer) => {
    await logInWithPrompt();
    await screen.findByText('Stay on track');

    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen());
    expect(await storedFlag()).toBe('true');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // Both buttons store the answer before anything else. If that write fails, the sheet stays for
  // another try and the system's permission question is not asked.
  it.each(['Maybe Later', 'Enable Notifications'])(
    '"%s" keeps the sheet up when the answer cannot be stored',
    async (name) => {
      await logInWithPrompt();
      await screen.findByText('Stay on track');
      // Set only once the sheet is up, so that the rejection meets the write made by the press.
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'));

      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      expect(screen.getByText('Stay on track')).toBeOnTheScreen();
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('"Enable Notifications" asks and, once granted, registers the device', async () => {
    // The token is registered even though the mock says this is not a physical device.
    device.isDevice = false;
    jest.mocked(notifications.requestPermissionsAsync).mockResolvedValue(granted);
    await logInWithPrompt();
    await screen.findByText('Stay on track');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' })),
    );
    await waitFor(() =>
      expect(registerToken).toHaveBeenCalledWith('ExponentPushToken[test-device]'),
    );
    expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen();
    expect(await storedFlag()).toBe('true');
    // Android delivers notifications through channels, so one must be set up; the other options
    // are left open by `objectContaining`.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: notifications.AndroidImportance.MAX }),
    );
  });

  it('"Enable Notifications" with a refusal registers nothing, and the next login is not asked', async () => {
    jest.mocked(notifications.requestPermissionsAsync).mockResolvedValue(denied);
    const { unmount } = await logInWithPrompt();
    await screen.findByText('Stay on track');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' })),
    );
    // Waiting for the request gives the next check its meaning: before it, the token could not
    // have been registered anyway.
    await waitFor(() => expect(notifications.requestPermissionsAsync).toHaveBeenCalled());
    expect(registerToken).not.toHaveBeenCalled();
    // The second mount stands for a later start. Only the stored flag carries over, so the refusal
    // must have been kept as an answer.
    await unmount();

    await logInWithPrompt();
    await act(async () => {});
    expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen();
  });

  // The sheet closes whether or not the server takes the token, and a network failure does not
  // bring it back.
  it('a failing registration after "Enable Notifications" goes unnoticed', async () => {
    jest.mocked(notifications.requestPermissionsAsync).mockResolvedValue(granted);
    registerToken.mockRejectedValue(new Error('Network Error'));
    await logInWithPrompt();
    await screen.findByText('Stay on track');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' })),
    );
    await waitFor(() => expect(registerToken).toHaveBeenCalled());
    expect(screen.queryByText('Stay on track')).not.toBeOnTheScreen();
  });
});
