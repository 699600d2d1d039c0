import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { normalizeUser } from '@/api/account';
import AuthLayout from '@/routes/(auth)/_layout';
import NotFoundScreen from '@/routes/+not-found';
import RootLayout from '@/routes/_layout';
import { useAuthStore } from '@/store/auth';
import { useSettingsStore } from '@/store/settings';
import { fakeServer } from '@/test/fakeServer';
import { appRoutes } from '@/test/appRoutes';
import { openRoutes, standIn } from '@/test/openRoutes';

// The root layout chains a catch onto hideAsync, so the mock has to return a promise; a bare
// jest.fn() would make that effect throw.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const server = fakeServer();

let rootCache: QueryClient | undefined;
let catalogueFetches = 0;

/** The Home stand-in shows one personal query, so the test can watch the cache. */
function HomeStandIn() {
  const cache = useQueryClient();
  useEffect(() => {
    rootCache = cache;
  }, [cache]);
  const token = useAuthStore((state) => state.token);
  // The key leaves out the token on purpose of the log-out test: an answer left in the cache would
  // be shown to the next user as it is. Without a token the query is disabled, and the text reads
  // "Home screen empty".
  const { data } = useQuery({
    queryKey: ['userData'],
    queryFn: async () => `data of ${token}`,
    enabled: Boolean(token),
  });
  // Runs for guests too, so a log-in finds an answer already cached. Its text names the token
  // stored at fetch time, which tells a fresh answer from a kept one.
  const catalogue = useQuery({
    queryKey: ['topCourses'],
    queryFn: async () => {
      catalogueFetches += 1;
      // Like the real client, it reads the token from storage.
      return `catalogue for ${(await SecureStore.getItemAsync('auth_token')) ?? 'a guest'}`;
    },
  });
  return (
    <>
      <Text>{`Home screen ${data ?? 'empty'}`}</Text>
      <Text>{catalogue.data ?? ''}</Text>
    </>
  );
}

// The real root, index and navigators, with stand-ins for the screens that sit in them.
const routes = {
  _layout: RootLayout,
  ...appRoutes({
    '(tabs)/index': HomeStandIn,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': standIn('Login screen'),
    '+not-found': NotFoundScreen,
  }),
};

function validToken(): string {
  // Only the middle of the three parts carries data. The expiry is in seconds, so the milliseconds
  // are divided by 1000 and one hour is added; the "=" padding is cut off, as tokens of this form
  // go without it.
  return `h.${btoa(JSON.stringify({ exp: Date.now() / 1000 + 3600 })).replace(/=+$/, '')}.s`;
}

// The settings are the logo and the system settings, always asked for together.
const settingsFetches = () => {
  const logos = server.requestsTo('/api/app_logo').length;
  // A mismatch throws here, so the one number returned stands for both requests. Inside waitFor
  // the throw only leads to another try.
  expect(server.requestsTo('/api/system_settings')).toHaveLength(logos);
  return logos;
};

beforeEach(() => {
  // The root cache lives for the whole run, like the app's; each test starts it empty.
  rootCache?.clear();
  catalogueFetches = 0;
  // Back to the state before a restore. With isHydrated left true, the splash would be hidden and
  // the cache guard would compare sessions before the stored token had been read.
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  useSettingsStore.setState({ appLogo: null, systemSettings: null });
  // Clears the recorded calls but keeps the implementations, so hideAsync still returns its
  // promise.
  jest.clearAllMocks();
  server.get('/api/app_logo', { small_logo: '', dark_logo: '' });
  server.get('/api/system_settings', { system_name: 'Learn' });
});

it('opens on the Home tab and hides the splash once a guest session is restored', async () => {
  const { app } = await openRoutes(routes, '/');

  expect(await screen.findByText(/Home screen/)).toBeOnTheScreen();
  expect(app.getSegments()).toEqual(['(tabs)']);
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  expect(screen.getByLabelText('Home')).toBeOnTheScreen();
  // The settings are fetched only when there is a token, so a guest causes no request.
  expect(settingsFetches()).toBe(0);
});

it('fetches the settings once for a valid stored token, with that token', async () => {
  const token = validToken();
  await SecureStore.setItemAsync('auth_token', token);
  await openRoutes(routes, '/');

  await waitFor(() => expect(useAuthStore.getState().token).not.toBeNull());
  await waitFor(() => expect(settingsFetches()).toBe(1));
  await screen.findByText(/Home screen/);
  // Counted again once Home is showing, to catch a second fetch made by a later render.
  expect(settingsFetches()).toBe(1);
  expect(server.requestsTo('/api/system_settings')[0].query).toEqual({ auth_token: token });
  expect(useSettingsStore.getState()).toMatchObject({
    appLogo: { small_logo: '', dark_logo: '' },
    systemSettings: { system_name: 'Learn' },
  });
});

it('drops an expired stored token and stays a guest without fetching the settings', async () => {
  // One second after the start of 1970, so long expired. This JSON is 9 bytes, which encode to 12
  // characters without padding, so nothing has to be cut off.
  const expired = `h.${btoa(JSON.stringify({ exp: 1 }))}.s`;
  await SecureStore.setItemAsync('auth_token', expired);
  await openRoutes(routes, '/');

  // The splash is hidden only after the restore, which makes this the signal that storage can be
  // checked.
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  expect(settingsFetches()).toBe(0);
});

it('sends a logged-in user away from the account screens', async () => {
  await SecureStore.setItemAsync('auth_token', validToken());
  const { app } = await openRoutes(routes, '/signup');

  expect(await screen.findByText(/Home screen/)).toBeOnTheScreen();
  expect(app.getSegments()[0]).toBe('(tabs)');
});

it('moves a user who logs in on the login screen to the tabs and fetches settings per login', async () => {
  await openRoutes(routes, '/login');
  expect(await screen.findByText('Login screen')).toBeOnTheScreen();
  // Logging in before the restore has finished would let the two compete over the same store.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));

  await act(() => useAuthStore.getState().login('token-1', normalizeUser({ id: 1 })));
  expect(await screen.findByText(/Home screen/)).toBeOnTheScreen();
  expect(settingsFetches()).toBe(1);

  await act(() => useAuthStore.getState().logout());
  await act(() => useAuthStore.getState().login('token-2', normalizeUser({ id: 2 })));
  // Log-out clears the token and the second log-in sets a different one, so the settings effect
  // runs again and the count goes from 1 to 2.
  await waitFor(() => expect(settingsFetches()).toBe(2));
});

it("fetches a guest's answers again after a log-in, but not after restoring a session", async () => {
  await SecureStore.setItemAsync('auth_token', validToken());
  const { app: first } = await openRoutes(routes, '/');
  // "h." is how the token from validToken begins, so this text proves that the catalogue was
  // fetched with the stored session and not as a guest.
  await screen.findByText(/catalogue for h\./);
  expect(catalogueFetches).toBe(1);
  await first.unmount();

  // Repeats the reset done before each test, and removes the stored token, so the second start in
  // this test is a guest's.
  rootCache?.clear();
  catalogueFetches = 0;
  await SecureStore.deleteItemAsync('auth_token');
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  await openRoutes(routes, '/');
  expect(await screen.findByText('catalogue for a guest')).toBeOnTheScreen();
  // The session is already restored and had no token, so the cache guard marks the guest's answers
  // stale and the catalogue is fetched a second time. In the first half the token arrived with the
  // restore itself, which leaves the count at 1.
  await act(() => useAuthStore.getState().login('token-1', normalizeUser({ id: 1 })));
  expect(await screen.findByText('catalogue for token-1')).toBeOnTheScreen();
  expect(catalogueFetches).toBe(2);
});

it('shows a way home for an address that matches no route', async () => {
  await openRoutes(routes, '/no/such/place');
  expect(await screen.findByText('Page not found')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
  expect(await screen.findByText(/Home screen/)).toBeOnTheScreen();
});

it('goes home from a dead link opened over the tabs without a second tab navigator', async () => {
  const { app } = await openRoutes(routes, '/');
  await screen.findByText(/Home screen/);
  // Puts the not-found screen on top of the tabs, unlike the test above, where the dead address is
  // the first thing opened.
  await act(() => router.push('/no/such/place'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Go Home' }));

  expect(await screen.findByText(/Home screen/)).toBeOnTheScreen();
  // The root stack sits inside the router's single outer route. Its list must hold one '(tabs)'
  // entry: a second would mean Home was pushed anew, and '+not-found' would mean the dead link was
  // still there.
  const rootStack = app.getRouterState()?.routes[0]?.state;
  expect(rootStack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
});

it("empties the cache at log-out, so the next user never sees the last one's data", async () => {
  await SecureStore.setItemAsync('auth_token', validToken());
  await openRoutes(routes, '/');
  const token = await waitFor(() => {
    const current = useAuthStore.getState().token;
    expect(current).not.toBeNull();
    return current;
  });
  // Waits until the personal answer is cached; otherwise there would be nothing for the log-out to
  // remove.
  expect(await screen.findByText(`Home screen data of ${token}`)).toBeOnTheScreen();

  await act(() => useAuthStore.getState().logout());
  expect(await screen.findByText('Home screen empty')).toBeOnTheScreen();
  expect(rootCache?.getQueryData(['userData'])).toBeUndefined();

  await act(() => useAuthStore.getState().login('second-user', normalizeUser({ id: 2 })));
  expect(await screen.findByText('Home screen data of second-user')).toBeOnTheScreen();
});
