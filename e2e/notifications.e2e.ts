import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LEARNER, demoSession, logIn, onTop, openApp, withBrowser } from './harness';

withBrowser();

const prompt = (page: Page) => page.getByText('Stay on track', { exact: true });
const storedFlag = (page: Page) => page.evaluate(() => window.localStorage.getItem('notif_asked'));

/** The Home tab has drawn its greeting and catalogue, so a prompt would have had time to show. */
async function homeSettled(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByText('Top Courses').waitFor();
  await page.waitForLoadState('networkidle');
}

describe('the notification prompt', () => {
  it('asks a logged-in learner once: "Maybe Later" hides it for good', async () => {
    const { page, context } = await openApp('/', await demoSession(), { askNotifications: true });

    await prompt(page).waitFor();
    await page.getByText('🔔').waitFor();
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    assert.equal(await storedFlag(page), 'true');

    await page.reload();
    await homeSettled(page);
    assert.equal(await prompt(page).count(), 0);

    await context.close();
  });

  it('never asks a guest, and asks once the guest logs in', async () => {
    const { page, context } = await openApp('/', undefined, { askNotifications: true });
    await homeSettled(page);
    assert.equal(await prompt(page).count(), 0);

    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    await logIn(page, DEMO_LEARNER.email, DEMO_LEARNER.password);

    // The browser's Escape stands in for the system back action; the sheet hears it once it is
    // the active dialog.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await prompt(page).waitFor({ state: 'detached' });
    assert.equal(await storedFlag(page), 'true');

    await context.close();
  });

  it('"Enable Notifications" in a browser, which gives no push token, ends quietly', async () => {
    const { page, context } = await openApp('/', await demoSession(), { askNotifications: true });
    await context.grantPermissions(['notifications']);

    await page.getByRole('button', { name: 'Enable Notifications' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    assert.equal(await storedFlag(page), 'true');
    assert.equal(await page.getByRole('alert').count(), 0);
    await homeSettled(page);

    await context.close();
  });
});
