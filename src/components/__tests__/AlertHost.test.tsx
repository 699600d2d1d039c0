import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { alertButtons, escapeButtonIndex } from '@/components/alertButtons';
import { AlertHost } from '@/components/AlertHost';
import { showAlert } from '@/platform/alert.web';

// The browser's adapter, which hands its alerts to the page.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

it('draws the alert in the page and runs the pressed button after closing it', async () => {
  const onSignOut = jest.fn();
  await render(<AlertHost />);
  expect(screen.toJSON()).toBeNull();

  act(() =>
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: onSignOut },
    ]),
  );
  expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(onSignOut).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
});

it('offers one OK button for an alert without buttons of its own', async () => {
  await render(<AlertHost />);
  act(() => showAlert('Enter the verification code'));
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Enter the verification code')).toBeNull();
});

it('draws an alert shown before the page could, and the next once the first is closed', async () => {
  act(() => {
    showAlert('Could not save your progress.');
    showAlert('Sign Out', 'Are you sure you want to sign out?');
  });
  await render(<AlertHost />);
  expect(screen.getByRole('heading')).toHaveTextContent('Could not save your progress.');
  expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByRole('heading')).toHaveTextContent('Sign Out');
  expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
});

describe('the button that Escape presses', () => {
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const signOut = { text: 'Sign Out', style: 'destructive' as const };
  const logIn = { text: 'Log In' };
  it.each([
    ['the cancelling one, wherever it stands', [signOut, cancel], 1],
    ['the only button, when there is one', [logIn], 0],
    ['the OK of an alert without buttons', alertButtons(undefined), 0],
    ['none, when several buttons offer no way to cancel', [logIn, signOut], null],
  ])('is %s', (_case, buttons, expected) => {
    expect(escapeButtonIndex(buttons)).toBe(expected);
  });
});
