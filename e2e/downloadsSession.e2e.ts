/**
 * Downloads across sessions on one browser: a session the server ends, a sign-out that leaves
 * them, a second learner, and the way back to a downloaded course without a network.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { controlled, downloadCourse, openOnce, signOut } from './downloading';
import { DEMO_LEARNER, expect, test } from './fixtures';
import { logIn, onTop } from './screen';

const COURSE = 'React Native from Zero to App Store';
const JORDAN = { email: 'jordan@demo.test', password: 'demo1234' };

/** Every request for a lesson file from now on, size probes included. */
function fileRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/uploads/lesson_files/')) seen.push(request.url());
  });
  return seen;
}

/** Logs in from Profile's wall and opens Downloads from its menu, all inside the running app. */
async function logInAndOpenDownloads(page: Page, account: { email: string; password: string }) {
  await onTop(page.getByRole('button', { name: 'Log In' })).click();
  await logIn(page, account.email, account.password);
  await onTop(page.getByRole('button', { name: 'Sign Out' })).waitFor();
  await onTop(page.getByRole('button', { name: 'Downloads' })).click();
  await onTop(page.getByRole('heading', { name: 'Downloads' })).waitFor();
}

const courseRow = (page: Page) => onTop(page.getByRole('listitem', { name: COURSE }));

test.describe('downloads across sessions', () => {
  test('a session the server ends leaves them: the same learner finds them at the next log-in, with no request for a file', async ({
    browser,
    demo,
  }) => {
    const session = await demo.session();
    const { page, context } = await openOnce(browser, demo.appUrl, session);
    try {
      await page.goto(`${demo.appUrl}/course/1`);
      await controlled(page);
      await downloadCourse(page);

      const revoked = await fetch(
        `${demo.apiUrl}/__demo/revoke_session?auth_token=${encodeURIComponent(session.token)}`,
        { method: 'POST' },
      );
      expect(revoked.status).toBe(200);
      await page.goto(`${demo.appUrl}/profile`);
      await onTop(page.getByText('Your session has expired.')).waitFor();
      await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();
      const asked = fileRequests(context);

      await logInAndOpenDownloads(page, DEMO_LEARNER);
      await courseRow(page).waitFor();
      await expect(onTop(page.getByText(/^\d+(\.\d)? MB used/))).not.toHaveText(/^0 MB used/);
      await onTop(page.getByRole('button', { name: new RegExp(`^${COURSE}, `) })).click();
      await onTop(page.getByText(/✓ Downloaded · /)).waitFor();
      expect(asked).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('"Keep" at the sign-out names what stays; another learner sees and counts none of it', async ({
    browser,
    demo,
  }) => {
    const { page, context } = await openOnce(browser, demo.appUrl, await demo.session());
    try {
      await page.goto(`${demo.appUrl}/course/1`);
      await controlled(page);
      await downloadCourse(page);

      const question = await signOut(page, demo.appUrl, 'Keep');
      expect(question).toMatch(
        new RegExp(`Downloaded on this device: ${COURSE} \\(\\d+(\\.\\d)? MB\\)\\.`),
      );
      expect(question).toContain(
        'Keep them for your next log-in, or remove them from this device?',
      );

      await logInAndOpenDownloads(page, JORDAN);
      await onTop(page.getByText(/^No downloads yet/)).waitFor();
      await expect(onTop(page.getByText(/ MB used/))).toHaveText(/^0 MB used/);
      await page.goto(`${demo.appUrl}/course/1`);
      await onTop(page.getByRole('button', { name: 'Download course' })).waitFor();

      // Nothing downloaded: the plain question.
      expect(await signOut(page, demo.appUrl, 'Sign Out')).not.toContain('Downloaded');
      const asked = fileRequests(context);
      await logInAndOpenDownloads(page, DEMO_LEARNER);
      await courseRow(page).waitFor();
      expect(asked).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('offline, a Downloads row opens its course, and My Courses lists it though its saved copy’s list lacks it', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/course/1', learner);
    // The saved copy’s list is one without the course.
    await context.route('**/api/my_courses*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await controlled(page);
    await downloadCourse(page);
    await page.goto(`${demo.appUrl}/my-courses`);
    await onTop(page.getByText('No courses yet')).waitFor();

    await context.setOffline(true);
    await page.goto(`${demo.appUrl}/downloads`);
    await courseRow(page).waitFor();
    await onTop(page.getByRole('button', { name: new RegExp(`^${COURSE}, `) })).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/course/1');
    await onTop(page.getByText(/✓ Downloaded · /)).waitFor();

    await page.goto(`${demo.appUrl}/my-courses`);
    const row = onTop(page.getByRole('button', { name: `${COURSE}, Downloaded, Continue` }));
    await row.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/course/1');
    await onTop(page.getByText(/✓ Downloaded · /)).waitFor();
  });
});
