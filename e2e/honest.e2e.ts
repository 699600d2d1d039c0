import type { Page } from '@playwright/test';

import type { DemoServer } from './demoServer';
import { expect, test } from './fixtures';
import { listItem, onTop } from './screen';

const SHOTS = 'e2e/.artifacts/honest';

async function brokenAnswers(demo: DemoServer, shape: 'html' | 'off'): Promise<void> {
  const reply = await fetch(`${demo.apiUrl}/__test/hostile?shape=${shape}`);
  expect(reply.status).toBe(200);
}

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

test.describe('a failure is never shown as a fact', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a thread whose replies fail says so and keeps the reply bar (${colorScheme})`, async ({
      demo,
      learner,
      openApp,
    }) => {
      await brokenAnswers(demo, 'html');
      try {
        const { page } = await openApp('/forum/thread/1', learner, { colorScheme });
        await onTop(page.getByText('Could not load the replies')).waitFor({ timeout: 40000 });
        await expect(page.getByText('No replies yet. Be the first!')).toHaveCount(0);
        await expect(onTop(page.getByLabel('Your reply'))).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/replies-failed-${colorScheme}.png` });

        await brokenAnswers(demo, 'off');
        await onTop(page.getByRole('button', { name: 'Try Again' })).click();
        await expect(page.getByText('Could not load the replies')).toHaveCount(0);
      } finally {
        await brokenAnswers(demo, 'off');
      }
    });

    test(`the profile names the session's user when the user data fails (${colorScheme})`, async ({
      demo,
      learner,
      openApp,
    }) => {
      const name = `${learner.user.first_name} ${learner.user.last_name}`;
      await brokenAnswers(demo, 'html');
      try {
        const { page } = await openApp('/profile', learner, { colorScheme });
        await onTop(page.getByText('Your details could not be refreshed.')).waitFor({
          timeout: 40000,
        });
        await expect(onTop(page.getByText(name))).toBeVisible();
        await expect(onTop(page.getByText(String(learner.user.email)))).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/profile-failed-${colorScheme}.png` });
      } finally {
        await brokenAnswers(demo, 'off');
      }
    });
  }

  test('the offline line claims saved content only over a screen that shows some', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/', learner);
    await onTop(page.getByText('Continue Learning')).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')))
      .toContain('saved-copy:user:');
    await context.setOffline(true);

    // A forum is never in the saved copy: offline it can only fail.
    await page.goto(`${demo.appUrl}/forum/3`);
    await onTop(page.getByRole('button', { name: 'Try Again' })).waitFor({ timeout: 40000 });
    await expect(onTop(page.getByText('Offline', { exact: true }))).toBeVisible();
    await expect(page.getByText('Offline — showing saved content')).toHaveCount(0);

    // Home comes from the saved copy.
    await page.goto(`${demo.appUrl}/`);
    await onTop(page.getByText('Continue Learning')).waitFor();
    await expect(onTop(page.getByText('Offline — showing saved content'))).toBeVisible();
  });
});

test.describe('pages that do not grow', () => {
  test('eight rounds of a course and "Go to My Courses →" leave the page as it was after two', async ({
    learner,
    openApp,
    demo,
  }) => {
    const [mine] = await demo.api<{ id: number; title: string }[]>(
      `/api/my_courses?auth_token=${encodeURIComponent(learner.token)}`,
    );
    const { page } = await openApp('/my-courses', learner);
    const counts: number[] = [];
    for (let round = 1; round <= 8; round += 1) {
      await onTop(listItem(page, mine.title)).click();
      await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).click();
      await onTop(page.getByRole('heading', { name: 'My Courses' })).waitFor();
      await page.waitForTimeout(300);
      counts.push(await elements(page));
    }
    expect(counts[7]).toBeLessThanOrEqual(counts[1] * 1.1);
  });

  test('a quiz question with 100,000 options opens within 2 s and stays small', async ({
    learner,
    openApp,
  }) => {
    const options = Array.from({ length: 100_000 }, (_, i) => `Option number ${i + 1}`);
    const { page } = await openApp('/', learner);
    await page.route('**/api/quiz_questions**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ id: 1, title: 'Pick one', type: 'single_choice', options }]),
      }),
    );
    const answered = page.waitForResponse((response) => response.url().includes('quiz_questions'));
    await page.goto(page.url().replace(/\/$/, '') + '/lesson/112');
    await answered;
    const started = Date.now();
    await onTop(page.getByRole('radio', { name: 'Option number 1', exact: true })).waitFor();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await elements(page)).toBeLessThan(5000);
    await expect(page.getByRole('radio', { name: 'Option number 201', exact: true })).toHaveCount(
      0,
    );
  });
});

test.describe('requests and addresses', () => {
  test('a lesson file named out of its folder shows the attachment fallback and asks nothing', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/', learner);
    await page.route('**/api/lesson_details**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          id: 103,
          title: 'Slides',
          lesson_type: 'other',
          attachment_type: 'pdf',
          attachment: '../../api/userdata',
        }),
      }),
    );
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/uploads/lesson_files/')) outside.push(request.url());
    });
    await page.goto(page.url().replace(/\/$/, '') + '/lesson/103');
    await onTop(
      page
        .getByText('This file can’t be previewed', { exact: false })
        .or(page.getByText("This file can't be previewed", { exact: false })),
    ).waitFor();
    await expect(page.getByRole('button', { name: 'Open / Download' })).toHaveCount(0);
    expect(outside).toEqual([]);
  });

  test('a screen left while its request waits cancels the request', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/', learner);
    await onTop(page.getByText('Continue Learning')).waitFor();
    // The course's answer never comes.
    await page.route('**/api/course_details_by_id**', () => {});
    const cancelled = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('course_details_by_id'),
    );
    await page.goto(page.url().replace(/\/$/, '') + '/course/7');
    await page.waitForTimeout(500);
    await page.goBack();
    const request = await cancelled;
    expect(request.failure()?.errorText).toMatch(/abort/i);
  });
});

test.describe('back with a dialog on a page opened from a link', () => {
  test('keeps the ask dialog open with what was typed, as the phone does, back after back', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/forum/1', learner);
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();
    const address = page.url();
    await onTop(page.getByRole('button', { name: 'Ask', exact: true })).click();
    const dialog = page.getByRole('dialog', { name: 'Ask a Question' });
    const title = dialog.getByRole('textbox', { name: 'Title' });
    await title.fill('Why do generics help?');

    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);
      await expect(title).toHaveValue('Why do generics help?');
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(onTop(page.getByRole('heading', { name: 'Forum' }))).toBeVisible();
    expect(page.url()).toBe(address);
  });
});
