/** Downloading a course in the web build, as a learner does it. */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, type Session } from './fixtures';
import { dialogButton, onTop } from './screen';

/** Waits until the worker is in charge of the page, so that it can answer for the files. */
export async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Presses "Download course" on the course on screen and waits until every file arrived. */
export async function downloadCourse(page: Page) {
  await onTop(page.getByRole('button', { name: 'Download course' })).click();
  await onTop(page.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });
}

/** A context whose stored session is set once, so a sign-out stays signed out on reloads. */
export async function openOnce(
  browser: Browser,
  url: string,
  session: Session,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.evaluate((stored) => {
    window.localStorage.setItem('auth_token', stored.token);
    window.localStorage.setItem('auth_user', JSON.stringify(stored.user));
    window.localStorage.setItem('notif_asked', 'true');
  }, session);
  return { page, context };
}

/** "Sign Out" on Profile, answered with `button`; resolves with the question it asked. */
export async function signOut(page: Page, appUrl: string, button: string): Promise<string> {
  await page.goto(`${appUrl}/profile`);
  await onTop(page.getByRole('button', { name: 'Sign Out' })).click();
  const question = (await page.getByRole('alertdialog').textContent()) ?? '';
  await dialogButton(page, button).click();
  await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();
  return question;
}
