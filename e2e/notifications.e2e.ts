/*
 * Checks when the notification prompt shows and that an answer to it lasts, in a browser against
 * the demo server. Each test opens the app with `askNotifications` on, answers the prompt in its
 * own way (the "later" button, Escape, or the enable button), waits for it to leave the page and
 * then reads the flag kept in local storage. Absence is checked only after Home has settled, since
 * a prompt not yet drawn would look the same as none.
 */
import type { Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';
import { logIn, onTop } from './screen';

const prompt = (page: Page) => page.getByText('Stay on track', { exact: true });
/**
 * Gives null until the app has stored an answer, and afterwards the string 'true', not a boolean.
 */
const storedFlag = (page: Page) => page.evaluate(() => window.localStorage.getItem('notif_asked'));

/** The Home tab has drawn its greeting and catalogue, so a prompt would have had time to show. */
async function homeSettled(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByText('Top Courses').waitFor();
  await page.waitForLoadState('networkidle');
}

test.describe('the notification prompt', () => {
  test('asks a logged-in learner once: "Maybe Later" hides it for good', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/', learner, { askNotifications: true });

    await prompt(page).waitFor();
    await page.getByText('🔔').waitFor();
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    // The flag is read only once the prompt has left the page, so the app has handled the click by
    // then.
    await prompt(page).waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');

    // A reload keeps local storage but drops what the app held in memory, so only the stored flag
    // can hold the prompt back.
    await page.reload();
    await homeSettled(page);
    expect(await prompt(page).count()).toBe(0);
  });

  test('never asks a guest, and asks once the guest logs in', async ({ openApp }) => {
    const { page } = await openApp('/', undefined, { askNotifications: true });
    await homeSettled(page);
    // `count()` does not wait, so this zero means something only because Home has settled first.
    expect(await prompt(page).count()).toBe(0);

    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    await logIn(page, DEMO_LEARNER.email, DEMO_LEARNER.password);

    // The browser's Escape stands in for the system back action; the sheet hears it once it is
    // the active dialog.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await prompt(page).waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');
  });

  test('"Enable Notifications" in a browser, which gives no push token, ends quietly', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/', learner, { askNotifications: true });
    // Granted before the click, so no browser permission question stands in the way.
    await context.grantPermissions(['notifications']);

    await page.getByRole('button', { name: 'Enable Notifications' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');
    expect(await page.getByRole('alert').count()).toBe(0);
    await homeSettled(page);
  });
});
