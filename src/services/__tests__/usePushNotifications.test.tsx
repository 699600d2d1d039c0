import { ExecutionEnvironment } from 'expo-constants';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import type { ConstantsMock, MockDevice, NotificationsMock } from '../../../jest.setup';
import { notificationsApi } from '@/api/account';
import { NotificationPrompt } from '@/components/NotificationPrompt';
import { usePushNotifications } from '@/services/usePushNotifications';
import { useAuthStore } from '@/store/auth';
import { permissionAnswer } from '@/test/permissionAnswer';
import { setSession } from '@/test/render';

/**
 * These are the same objects the hook gets when it imports the modules, so a field changed here,
 * such as isDevice, is what the hook then reads.
 */
const notifications = jest.requireMock<NotificationsMock>('expo-notifications');
const device = jest.requireMock<MockDevice>('expo-device');
const constants = jest.requireMock<ConstantsMock>('expo-constants').default;

/**
 * The hook sits in the layout and not in a route, so it stays mounted while taps move between
 * screens.
 */
function Layout() {
  usePushNotifications();
  return (
    <>
      <Slot />
      <NotificationPrompt />
    </>
  );
}

function CourseStandIn() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Course ${id}`}</Text>;
}

/**
 * A path that matches no screen would land on '+not-found' and change the pathname, so a wrongly
 * followed tap shows up in the checks.
 */
const routes = {
  _layout: Layout,
  index: () => <Text>Home</Text>,
  'course/[id]': CourseStandIn,
  '+not-found': () => <Text>Not found</Text>,
};

const granted = permissionAnswer('granted');
const denied = permissionAnswer('denied');

/**
 * Made anew in beforeEach and restored after each test, so neither its calls nor its answers carry
 * over.
 */
let registerToken: jest.SpiedFunction<typeof notificationsApi.registerToken>;

/** Lets the set-up's chain of promises run out (the router's tests run on fake timers). */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/** Opens the app at Home; `firstShown` where a tap it was started by leads elsewhere at once. */
async function start(token: string | null = 'session-1', firstShown = 'Home') {
  // The session is set before the first render, so the hook already finds its user when it mounts.
  setSession(token);
  const app = await renderRouter(routes, { initialUrl: '/' });
  await screen.findByText(firstShown);
  await settle();
  return app;
}

async function switchSession(token: string | null) {
  // The layout stays mounted here, so the hook must notice the new token by itself, drop the old
  // listener and set up again.
  await act(async () => setSession(token));
  await settle();
}

beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
  registerToken = jest
    .spyOn(notificationsApi, 'registerToken')
    // A test double: the code under test reads nothing more of it.
    .mockResolvedValue({} as Awaited<ReturnType<typeof notificationsApi.registerToken>>);
});

afterEach(() => registerToken.mockRestore());

describe('the set-up for a logged-in user', () => {
  it('installs nothing for a guest', async () => {
    await start(null);
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(notifications.__subscribedListeners()).toBe(0);
  });

  it('shows arriving notifications in full while the app is open', async () => {
    await start();
    // The handler isn't exported, so the test takes it from the call that installed it and runs it
    // by hand.
    const [handler] = jest.mocked(notifications.setNotificationHandler).mock.calls[0];
    // A test double: the code under test reads nothing more of it.
    const notification = {} as Parameters<NonNullable<typeof handler>['handleNotification']>[0];
    await expect(handler?.handleNotification(notification)).resolves.toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('on an emulator listens, but creates no channel and registers nothing', async () => {
    // Permission is granted below, which leaves the emulator as the one reason why nothing is
    // registered.
    device.isDevice = false;
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    await start();

    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(notifications.__subscribedListeners()).toBe(1);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(registerToken).not.toHaveBeenCalled();
  });

  // In the first row the permission mock keeps its default answer; in the second it says denied.
  // The hook may look at the permission but must leave the asking to others.
  it.each([
    ['not yet asked', undefined],
    ['refused', denied],
  ])('without the permission (%s) registers nothing and never asks', async (_, answer) => {
    if (answer) jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(answer);
    await start();

    // Shows that the hook did get as far as the permission check; without this the three checks
    // below would also pass if it had done nothing.
    expect(notifications.getPermissionsAsync).toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(registerToken).not.toHaveBeenCalled();
  });

  it('with the permission creates the channel and registers the device token once', async () => {
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    await start();

    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#6C63FF',
      sound: 'default',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'test-project-id',
    });
    // Comparing the full list of calls checks the token and the single registration in one go.
    expect(registerToken.mock.calls).toEqual([['ExponentPushToken[test-device]']]);
  });

  // When both sources name a project, the extra settings win. With neither, the token is still
  // requested, with an undefined projectId, and an easConfig of null must not break the set-up.
  it.each([
    ['the extra settings', 'from-extra', { projectId: 'from-build' }, 'from-extra'],
    [
      'the build service, when the extra settings name none',
      undefined,
      { projectId: 'from-build' },
      'from-build',
    ],
    ['neither', undefined, null, undefined],
  ])('asks for the token of the project named by %s', async (_, extra, easConfig, expected) => {
    constants.expoConfig = { name: 'test', slug: 'test', extra: { eas: { projectId: extra } } };
    constants.easConfig = easConfig;
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    await start();

    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: expected });
  });

  it.each(['', undefined])('sends a device token without data (%p) nowhere', async (data) => {
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    // The cast lets the undefined row through, since the type promises a string.
    jest
      .mocked(notifications.getExpoPushTokenAsync)
      // A token with no data, which the module's type does not admit but a device may give.
      .mockResolvedValue({ type: 'expo', data: data as string });
    await start();

    expect(registerToken).not.toHaveBeenCalled();
  });

  it('registers the device again for the next user who logs in, and taps work again', async () => {
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    // Notes the session in force at the moment of each registration, so a second call still made
    // under the first user's token would show. The logout in between adds no entry.
    const sentWith: (string | undefined)[] = [];
    registerToken.mockImplementation(async () => {
      sentWith.push(useAuthStore.getState().token ?? undefined);
      // A test double: the code under test reads nothing more of it.
      return {} as Awaited<ReturnType<typeof notificationsApi.registerToken>>;
    });
    await start('session-a');
    await switchSession(null);
    await switchSession('session-b');
    expect(sentWith).toEqual(['session-a', 'session-b']);

    // The first session's listener went with the logout, so this tap can only arrive through one
    // added at the second login.
    await act(() => notifications.__tap({ route: '/course/3' }));
    expect(await screen.findByText('Course 3')).toBeOnTheScreen();
  });

  it('tries again at the next login when the server refused the token', async () => {
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    // Only the first call fails; the next login gets the successful answer from beforeEach. One
    // refused call and one new try make the two counted below.
    registerToken.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await start('session-1');
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await switchSession('session-2');
    expect(registerToken).toHaveBeenCalledTimes(2);
  });

  it('still registers and follows taps where the module keeps no last tap', async () => {
    // Throws at once instead of returning a rejected promise. Both reading and clearing the last
    // tap fail this way, and neither may stop the registration or the listener.
    const unavailable = () => {
      throw new Error('getLastNotificationResponse is not available');
    };
    jest.mocked(notifications.getLastNotificationResponse).mockImplementation(unavailable);
    jest.mocked(notifications.clearLastNotificationResponse).mockImplementation(unavailable);
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    await start();

    expect(registerToken).toHaveBeenCalledTimes(1);
    await act(() => notifications.__tap({ route: '/course/2' }));
    expect(await screen.findByText('Course 2')).toBeOnTheScreen();
  });

  it('stays silent when the notification module fails', async () => {
    // The failure comes at the permission check, before a token is requested. It must not reach
    // the screen or surface as an unhandled rejection.
    jest.mocked(notifications.getPermissionsAsync).mockRejectedValue(new Error('no service'));
    await start();

    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(registerToken).not.toHaveBeenCalled();
  });

  it('inside the generic store client installs nothing, while the prompt still asks', async () => {
    // Permission is granted here too, so it is the environment alone that keeps the hook from
    // installing anything. The prompt is a separate component and still appears.
    constants.executionEnvironment = ExecutionEnvironment.StoreClient;
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(granted);
    await start();

    expect(await screen.findByText('Stay on track')).toBeOnTheScreen();
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(notifications.__subscribedListeners()).toBe(0);
    expect(registerToken).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  it('opens the screen it names', async () => {
    await start();
    await act(() => notifications.__tap({ route: '/course/7' }));
    expect(await screen.findByText('Course 7')).toBeOnTheScreen();
  });

  // Two ways out are watched: Linking for addresses opened outside the app, and the pathname for
  // moves inside it. Settling first gives a late navigation time to show.
  it.each([
    ['without a route', {}],
    ['with an empty route', { route: '' }],
    ['with an outside address', { route: 'https://evil.example/course/7' }],
    ['with a protocol-relative path', { route: '//evil.example/course/7' }],
    ['with a path that names no screen', { route: '/no/such/page' }],
    ['with an account screen', { route: '/(auth)/login' }],
  ])('%s opens nothing, inside the app or out', async (_, data) => {
    const app = await start();
    await act(() => notifications.__tap(data));
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('that started the app opens its path once the user is logged in, and only once', async () => {
    // Must come before start: the hook looks for the launching tap while it sets up, and nothing
    // would be there to find.
    notifications.__launchedByTap({ route: '/course/5' });
    const app = await start('session-1', 'Course 5');
    expect(await screen.findByText('Course 5')).toBeOnTheScreen();

    await act(() => notifications.__tap({ route: '/course/6' }));
    expect(await screen.findByText('Course 6')).toBeOnTheScreen();
    // Going back to Home first makes the last check mean something: if the new login answered
    // either old tap again, the path would become /course/5 or /course/6.
    await act(() => router.replace('/'));
    await screen.findByText('Home');

    // A new login listens afresh; the taps it finds were already answered.
    await switchSession(null);
    await switchSession('session-2');
    expect(app.getPathname()).toBe('/');
  });

  it('is no longer heard after a logout or when the layout goes away', async () => {
    const app = await start();
    await switchSession(null);
    expect(notifications.__subscribedListeners()).toBe(0);
    // With the listener gone the tap has no one to reach, so the path stays at Home.
    await act(() => notifications.__tap({ route: '/course/7' }));
    await settle();
    expect(app.getPathname()).toBe('/');

    await switchSession('session-2');
    // Exactly one: a logout and a new login must not leave listeners piled up, or one tap would be
    // answered twice.
    expect(notifications.__subscribedListeners()).toBe(1);
    await app.unmount();
    expect(notifications.__subscribedListeners()).toBe(0);
  });
});
