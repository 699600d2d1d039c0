import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Pressable, Text } from 'react-native';

import type { AlertButton } from '@/platform/alert.types';
import { useRequireAuth } from '@/services/useRequireAuth';
import { useAuthStore } from '@/store/auth';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const action = jest.fn();

// A screen with an account-only button, as a course page has.
function CourseScreen() {
  const { requireAuth, isAuthenticated } = useRequireAuth();
  return (
    <>
      <Text>{isAuthenticated ? 'Signed in' : 'Guest'}</Text>
      <Pressable role="button" onPress={() => requireAuth(action)}>
        <Text>Enrol</Text>
      </Pressable>
    </>
  );
}

const open = () =>
  openRoutes(
    {
      'course/[id]': CourseScreen,
      '(auth)/login': () => <Text>Log-in screen</Text>,
    },
    '/course/7',
  );

const enrol = () => fireEvent.press(screen.getByRole('button', { name: 'Enrol' }));

beforeEach(() => {
  jest.clearAllMocks();
  // Shows no dialog and presses nothing, so what happens next is up to the test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

it('runs the action at once for a logged-in user', async () => {
  setSession('tok');
  const { app } = await open();
  await enrol();
  await settle();

  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Signed in')).toBeOnTheScreen();
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/course/7');
});

it('asks a guest to log in and drops the action, even after a later login', async () => {
  setSession(null);
  const { app } = await open();
  expect(screen.getByText('Guest')).toBeOnTheScreen();
  await enrol();

  // The mock's calls are typed loosely; the alert was called with these three.
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0] as [
    string,
    string,
    AlertButton[],
  ];
  expect([title, message]).toEqual([
    'Login Required',
    'Please log in or create an account to continue.',
  ]);
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Log In', undefined],
  ]);

  // Index 1 is Log In, as checked just above. The group `(auth)` doesn't appear in a pathname, so
  // the screen is found at `/login`.
  await act(() => buttons[1].onPress?.());
  await settle();
  expect(app.getPathname()).toBe('/login');
  expect(screen.getByText('Log-in screen')).toBeOnTheScreen();

  // Logs in while the hook's screen is still in the stack below. A remembered action would run
  // now.
  await act(() => useAuthStore.setState({ token: 'tok' }));
  await settle();
  expect(action).not.toHaveBeenCalled();
  // Log-in was stacked on the course, which back returns to.
  await act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/course/7');
  expect(action).not.toHaveBeenCalled();
});
