import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { systemApi } from '../../api/system';
import { useAuthStore } from '../../store/auth';
import AuthLayout from '../(auth)/_layout';
import TabsLayout from '../(tabs)/_layout';
import RootLayout from '../_layout';
import Index from '../index';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('../../api/system', () => ({
  systemApi: { appLogo: jest.fn(async () => ({})), systemSettings: jest.fn(async () => ({})) },
}));

const screenSaying = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

// The real root, index and navigators, with stand-ins for the screens that sit in them.
const routes = {
  _layout: RootLayout,
  index: Index,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': screenSaying('Home screen'),
  '(tabs)/my-courses': screenSaying('Learn screen'),
  '(tabs)/wishlist': screenSaying('Saved screen'),
  '(tabs)/profile': screenSaying('Profile screen'),
  '(auth)/_layout': AuthLayout,
  '(auth)/login': screenSaying('Login screen'),
  '(auth)/signup': screenSaying('Signup screen'),
};

function validToken(): string {
  return `h.${btoa(JSON.stringify({ exp: Date.now() / 1000 + 3600 })).replace(/=+$/, '')}.s`;
}

const settingsFetches = () => jest.mocked(systemApi.appLogo).mock.calls.length;

beforeEach(() => {
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
  jest.clearAllMocks();
});

it('opens on the Home tab and hides the splash once a guest session is restored', async () => {
  renderRouter(routes, { initialUrl: '/' });

  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  expect(screen.getByLabelText('Home')).toBeOnTheScreen();
  expect(settingsFetches()).toBe(0);
});

it('fetches the settings once for a valid stored token', async () => {
  await SecureStore.setItemAsync('auth_token', validToken());
  renderRouter(routes, { initialUrl: '/' });

  await waitFor(() => expect(useAuthStore.getState().token).not.toBeNull());
  await waitFor(() => expect(settingsFetches()).toBe(1));
  await screen.findByText('Home screen');
  expect(settingsFetches()).toBe(1);
});

it('drops an expired stored token and stays a guest without fetching the settings', async () => {
  const expired = `h.${btoa(JSON.stringify({ exp: 1 }))}.s`;
  await SecureStore.setItemAsync('auth_token', expired);
  renderRouter(routes, { initialUrl: '/' });

  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  expect(settingsFetches()).toBe(0);
});

it('sends a logged-in user away from the account screens', async () => {
  await SecureStore.setItemAsync('auth_token', validToken());
  renderRouter(routes, { initialUrl: '/signup' });

  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(screen.getSegments()[0]).toBe('(tabs)');
});

it('moves a user who logs in on the login screen to the tabs and fetches settings per login', async () => {
  renderRouter(routes, { initialUrl: '/login' });
  expect(await screen.findByText('Login screen')).toBeOnTheScreen();
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));

  await act(() => useAuthStore.getState().login('token-1', { id: 1 }));
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(settingsFetches()).toBe(1);

  await act(() => useAuthStore.getState().logout());
  await act(() => useAuthStore.getState().login('token-2', { id: 2 }));
  await waitFor(() => expect(settingsFetches()).toBe(2));
});
