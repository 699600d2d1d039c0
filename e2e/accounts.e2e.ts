import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT } from '../scripts/local';
import { expect, test } from './fixtures';
import { dialogButton, field, logIn, onTop } from './screen';

test.describe('a new learner', () => {
  test('signs up, verifies, logs in, edits the profile, changes the password and logs in again', async ({
    demo,
    openApp,
  }) => {
    const email = `newcomer.${Date.now()}@demo.test`;
    const { page } = await openApp('/');

    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();
    await onTop(page.getByRole('button', { name: 'Create Account' })).click();

    await onTop(page.getByText('Create account ✨')).waitFor();
    await field(page, 'First Name').fill('Robin');
    await field(page, 'Last Name').fill('Quill');
    await field(page, 'Phone Number').fill('+1 555 0100');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('first-pass');
    await onTop(page.getByRole('button', { name: 'Create Account' })).click();

    await onTop(page.getByText('Verify email 📧')).waitFor();
    await onTop(page.getByText(email)).waitFor();
    await field(page, 'Verification Code').fill(await demo.verificationCode(email));
    await onTop(page.getByRole('button', { name: 'Verify' })).click();
    await onTop(page.getByText('Your email has been confirmed.')).waitFor();
    await dialogButton(page, 'Login').click();

    // The Profile tab's login wall asked for this account, so the log-in comes back to it.
    await logIn(page, email, 'first-pass');
    await onTop(page.getByText('Robin Quill')).waitFor();
    await onTop(page.getByRole('button', { name: 'Edit Profile' })).click();
    await field(page, 'First Name').fill('Robyn');
    await onTop(page.getByRole('button', { name: 'Save' })).click();
    await onTop(page.getByText('Profile updated!')).waitFor();
    await onTop(page.getByText('Robyn Quill')).waitFor();

    // A new address takes effect only with the code sent to it.
    const moved = `moved.${Date.now()}@demo.test`;
    await onTop(page.getByRole('button', { name: 'Edit Profile' })).click();
    await field(page, 'Email').fill(moved);
    await onTop(page.getByRole('button', { name: 'Save' })).click();
    await onTop(
      page.getByText(`We sent a code to ${moved}. Your email address changes once you enter it.`),
    ).waitFor();
    await field(page, 'Verification Code').fill(await demo.verificationCode(moved));
    await onTop(page.getByRole('button', { name: 'Confirm Email' })).click();
    await onTop(page.getByText('Email changed!')).waitFor();
    await onTop(page.getByText(moved, { exact: true })).waitFor();

    // The browser's file chooser stands in for the photo library; the photo goes up as a file part.
    const chooser = page.waitForEvent('filechooser');
    await onTop(page.getByRole('button', { name: 'Change Photo' })).click();
    await (await chooser).setFiles(join(ROOT, 'src', 'assets', 'images', 'splash-icon.png'));
    await onTop(page.getByText('Photo updated!')).waitFor();
    await onTop(page.locator('img[src*="/uploads/user_image/"]')).waitFor();

    await onTop(page.getByRole('button', { name: 'Change Password' })).click();
    await field(page, 'Current Password').fill('first-pass');
    await field(page, 'New Password').fill('second-pass');
    await field(page, 'Confirm New Password').fill('second-pass');
    // Exact: the toast "Photo updated!" is a button too, and may still be showing.
    await onTop(page.getByRole('button', { name: 'Update', exact: true })).click();
    await onTop(page.getByText('Password changed!')).waitFor();

    await onTop(page.getByRole('button', { name: 'Sign Out' })).click();
    await dialogButton(page, 'Sign Out').click();
    await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();

    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    // The log-in that the Profile tab asked for comes back to it, with the new address.
    await logIn(page, moved, 'second-pass');
    await onTop(page.getByText('Robyn Quill')).waitFor();
  });
});

test.describe('the return key', () => {
  /** Types into each field and presses Enter, which must hand the focus to the one after it. */
  async function walk(page: Page, labels: readonly string[], typed: Record<string, string> = {}) {
    for (const [index, label] of labels.entries()) {
      const input = field(page, label);
      await expect(input, `before Enter in ${label}`).toBeFocused();
      if (typed[label] !== undefined) await input.fill(typed[label]);
      await input.press('Enter');
      const next = labels[index + 1];
      if (next) await expect(field(page, next), `after Enter in ${label}`).toBeFocused();
    }
  }

  test('walks sign-up, log-in, the profile and the password fields in order and sends each form', async ({
    demo,
    openApp,
  }) => {
    const email = `walker.${Date.now()}@demo.test`;
    const { page } = await openApp('/signup');
    await onTop(page.getByText('Create account ✨')).waitFor();
    await field(page, 'First Name').focus();
    await walk(page, ['First Name', 'Last Name', 'Phone Number', 'Email', 'Password'], {
      'First Name': 'Wanda',
      'Last Name': 'Walker',
      'Phone Number': '+1 555 0101',
      Email: email,
      Password: 'walk-pass',
    });
    await onTop(page.getByText('Verify email 📧')).waitFor();

    const verified = await demo.signUp('Walker', 'walk-pass');
    await page.goto(new URL('/login', page.url()).href);
    await onTop(page.getByText('Welcome back 👋')).waitFor();
    await field(page, 'Email').focus();
    await walk(page, ['Email', 'Password'], { Email: verified, Password: 'walk-pass' });
    await onTop(page.getByText('Walker 👋')).waitFor();

    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await onTop(page.getByRole('button', { name: 'Edit Profile' })).click();
    await field(page, 'First Name').focus();
    // The biography takes Enter as a new line, so the walk starts again after it.
    await walk(page, ['First Name', 'Last Name', 'Email', 'Phone']);
    await expect(field(page, 'Biography')).toBeFocused();
    await field(page, 'Facebook').focus();
    await walk(page, ['Facebook', 'Twitter / X', 'LinkedIn']);
    await onTop(page.getByText('Profile updated!')).waitFor();

    await onTop(page.getByRole('button', { name: 'Change Password' })).click();
    await field(page, 'Current Password').focus();
    await walk(page, ['Current Password', 'New Password', 'Confirm New Password'], {
      'Current Password': 'walk-pass',
      'New Password': 'walked-pass',
      'Confirm New Password': 'walked-pass',
    });
    await onTop(page.getByText('Password changed!')).waitFor();
  });
});
