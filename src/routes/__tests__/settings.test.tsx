import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18n } from '@lingui/core';
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { normalizeUser } from '@/api/account';
import ProfileScreen from '@/routes/(tabs)/profile';
import RootLayout from '@/routes/_layout';
import SettingsScreen from '@/routes/settings';
import { startInEnglish } from '@/services/appLanguage';
import { useAuthStore } from '@/store/auth';
import { usePreferencesStore } from '@/store/preferences';
import { useSpeedStore } from '@/store/player';
import { paletteOf } from '@/theme';
import { androidDialog } from '@/test/androidDialog';
import { appRoutes } from '@/test/appRoutes';
import { fakeServer, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const server = fakeServer();

// The app starts again through Expo's own reload, in a release build too.
const reload = jest.fn(async (_reason: string) => {});
// Expo's global has no type of its own: the test puts a reload on it.
(globalThis as unknown as { expo: { reloadAppAsync: typeof reload } }).expo.reloadAppAsync = reload;

const routes = appRoutes({
  _layout: RootLayout,
  '(tabs)/profile': ProfileScreen,
  settings: SettingsScreen,
});

const USER = (id: number) => ({ id, first_name: `Learner ${id}`, email: `l${id}@test.dev` });

const tokenOf = (id: number) => `h.${btoa(JSON.stringify({ exp: 4e9, id }))}.${id}`;

/** The learner logs in on this device, as the log-in screen does. */
async function asLearner(id: number) {
  await act(async () => {
    await useAuthStore.getState().logout();
    await useAuthStore.getState().login(tokenOf(id), normalizeUser(USER(id))!);
  });
  await settle();
}

async function choose(name: string) {
  await userEvent.setup().press(await screen.findByRole('radio', { name }));
  await settle();
}

const background = () =>
  StyleSheet.flatten(
    screen.getByRole('heading', { name: /Settings|Ajustes|الإعدادات/ }).props.style,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  server.get('/api/userdata', ({ query }: SeenRequest) =>
    USER(Number(query.auth_token?.split('.')[2])),
  );
  server.get('/api/app_logo', {});
  server.get('/api/system_settings', {});
  startInEnglish();
  usePreferencesStore.setState({ language: 'system', appearance: 'system' });
});

it('is reached from Profile by its row, and names the app and its server', async () => {
  await openRoutes(routes, '/profile');
  await asLearner(1);
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Settings' }));
  await settle();
  expect(await screen.findByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByText('Version')).toBeOnTheScreen();
  expect(screen.getByText('http://127.0.0.1:4000')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Open-source licences' }));
  await settle();
  expect(screen.getByText(/^@lingui\/core \d/)).toBeOnTheScreen();
});

it.each([
  ['Español', 'es', 'Idioma', 'Apariencia'],
  ['Français', 'fr', 'Langue', 'Apparence'],
  ['العربية', 'ar', 'اللغة', 'المظهر'],
])('%s changes every text on show at once', async (name, locale, language, appearance) => {
  await openRoutes(routes, '/settings');
  await asLearner(1);
  await choose(name);
  await waitFor(() => expect(i18n.locale).toBe(locale));
  expect(await screen.findByRole('heading', { name: language })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: appearance })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name })).toBeChecked();
});

it('lays Android out from the right after a restart, and says so', async () => {
  await openRoutes(routes, '/settings');
  await asLearner(1);
  await choose('العربية');
  await waitFor(() => expect(androidDialog.__shown()?.title).toBe('أعد التشغيل لتغيير التخطيط'));
  await act(async () => androidDialog.__press('إعادة التشغيل الآن'));
  expect(reload).toHaveBeenCalled();
});

it('tells the learner to reopen the app where it cannot start again', async () => {
  reload.mockRejectedValueOnce(new Error('no reload here'));
  await openRoutes(routes, '/settings');
  await asLearner(1);
  await choose('العربية');
  await waitFor(() => expect(androidDialog.__shown()).not.toBeNull());
  await act(async () => androidDialog.__press('إعادة التشغيل الآن'));
  await waitFor(() =>
    expect(androidDialog.__shown()?.message).toBe(
      'أغلق التطبيق وافتحه من جديد لترى التخطيط الجديد.',
    ),
  );
});

it('draws every screen in the chosen scheme at once, whatever the phone says', async () => {
  await openRoutes(routes, '/settings');
  await asLearner(1);
  const titleColour = () => background().color;
  expect(titleColour()).toBe(paletteOf('light').foreground);
  await choose('Dark');
  expect(titleColour()).toBe(paletteOf('dark').foreground);
  await userEvent.setup().press(screen.getAllByRole('radio', { name: 'System' })[1]!);
  await settle();
  expect(titleColour()).toBe(paletteOf('light').foreground);
});

it('stores each choice for its learner: a second learner and a guest see their own', async () => {
  await openRoutes(routes, '/settings');
  await asLearner(1);
  await choose('Español');
  await choose('Oscuro');
  await choose('1,5×');

  await asLearner(2);
  await waitFor(() => expect(i18n.locale).toBe('en'));
  expect(screen.getAllByRole('radio', { name: 'System' })[0]).toBeChecked();
  expect(useSpeedStore.getState().rate).toBe(1);
  expect(background().color).toBe(paletteOf('light').foreground);

  await asLearner(1);
  await waitFor(() => expect(i18n.locale).toBe('es'));
  expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '1,5×' })).toBeChecked();
});
