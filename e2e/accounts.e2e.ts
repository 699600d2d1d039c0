import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/local';
import { openApp, verificationCode, withBrowser } from './harness';

withBrowser();

// Screens below the top of a stack stay in the page, so a label can match on several of them;
// the top screen comes last.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

async function logIn(page: Page, email: string, password: string) {
  await page.getByText('Welcome back 👋').waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const dialogButton = (page: Page, name: string) =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true });

describe('a new learner', () => {
  it('signs up, verifies, logs in, edits the profile, changes the password and logs in again', async () => {
    const email = `newcomer.${Date.now()}@demo.test`;
    const { page, context } = await openApp('/');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Log in to view and edit your profile.').waitFor();
    await page.getByRole('button', { name: 'Create Account' }).click();

    await page.getByText('Create account ✨').waitFor();
    await field(page, 'First Name').fill('Robin');
    await field(page, 'Last Name').fill('Quill');
    await field(page, 'Phone Number').fill('+1 555 0100');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('first-pass');
    await page.getByRole('button', { name: 'Create Account' }).click();

    await page.getByText('Verify email 📧').waitFor();
    await page.getByText(email).waitFor();
    await field(page, 'Verification Code').fill(await verificationCode(email));
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Your email has been confirmed.').waitFor();
    await dialogButton(page, 'Login').click();

    await logIn(page, email, 'first-pass');
    await page.getByText('Robin 👋').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Robin Quill').waitFor();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await field(page, 'First Name').fill('Robyn');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated!').waitFor();
    await page.getByText('Robyn Quill').waitFor();

    // The browser's file chooser stands in for the photo library; the photo goes up as a file part.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change Photo' }).click();
    await (await chooser).setFiles(join(ROOT, 'src', 'assets', 'images', 'splash-icon.png'));
    await page.getByText('Photo updated!').waitFor();
    await page.locator('img[src*="/uploads/user_image/"]').waitFor();

    await page.getByRole('button', { name: 'Change Password' }).click();
    await field(page, 'Current Password').fill('first-pass');
    await field(page, 'New Password').fill('second-pass');
    await field(page, 'Confirm New Password').fill('second-pass');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Password changed!').waitFor();

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await dialogButton(page, 'Sign Out').click();
    await page.getByText('Log in to view and edit your profile.').waitFor();

    await page.getByRole('button', { name: 'Log In' }).click();
    await logIn(page, email, 'second-pass');
    await page.getByText('Robyn 👋').waitFor();

    await context.close();
  });
});
