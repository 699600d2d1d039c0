/**
 * Online, but the course server does not answer: progress saves wait for it and go later, a refusal
 * says so, and the certificate says what it knows, in the saved copy from before or not at all.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';

import type { DemoServer, Session } from './demoServer';
import { expect, test } from './fixtures';
import { listItem, onTop } from './screen';

const SAVES = '**/api/save_course_progress*';
const CERTIFICATES = '**/api/certificate_info*';
const WILL_SYNC = 'Will sync when online';
const MARK = 'Mark as Complete';
const CHECK_FAILED = 'Could not check your certificate';
const NEEDS_CONNECTION = 'Checking your certificate needs a connection';
const PASSWORD = 'saves-pass';
/** A free course of the demo whose lessons 201 and 203 are plain text. */
const COURSE = 2;

/** A new learner enrolled in the course, with nothing done yet. */
async function newLearner(demo: DemoServer): Promise<Session> {
  const email = await demo.signUp('Saves', PASSWORD);
  const session = await demo.session(email, PASSWORD);
  await demo.api(
    `/api/enrol_free_course?course_id=${COURSE}&auth_token=${encodeURIComponent(session.token)}`,
  );
  return session;
}

/** Whether the server has the lesson as done for the learner. */
async function doneOnServer(demo: DemoServer, learner: Session, lessonId: number) {
  const lesson = await demo.api<{ is_completed?: unknown }>(
    `/api/lesson_details?lesson_id=${lessonId}&auth_token=${encodeURIComponent(learner.token)}`,
  );
  return lesson.is_completed === 1;
}

/** The saves the page sends, as they leave it (a refused connection included). */
function savesSent(context: BrowserContext): string[] {
  const sent: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/api/save_course_progress')) sent.push(request.url());
  });
  return sent;
}

/** Waits until the saved copy on the device holds `text`, and the app's files are stored. */
async function savedWith(page: Page, text: string) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith('saved-copy'))
          .map((key) => window.localStorage.getItem(key))
          .join('\n'),
      ),
    )
    .toContain(text);
}

async function markAsUnsentSave(page: Page) {
  await onTop(page.getByRole('button', { name: MARK })).click();
  await onTop(page.getByText(WILL_SYNC)).waitFor();
  await onTop(page.getByText('✓ Done')).waitFor();
  await expect(page.getByRole('button', { name: MARK })).toHaveCount(0);
}

test.describe('a save the server does not answer while online', () => {
  test('refused connections: an unsent save, shown done in the outline, and sent when the network changes', async ({
    demo,
    openApp,
  }) => {
    const learner = await newLearner(demo);
    const { page, context } = await openApp(`/course/${COURSE}`, learner);
    const sent = savesSent(context);
    await onTop(page.getByRole('button', { name: 'Resume: Why TypeScript' })).click();
    await page.route(SAVES, (route) => route.abort('connectionrefused'));
    await markAsUnsentSave(page);
    expect(sent).toHaveLength(1);

    // The course moves on past the lesson, though the server has not heard of it.
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();
    await onTop(page.getByRole('button', { name: 'Resume: Basic types' })).waitFor();
    const section = onTop(listItem(page, 'The Type System'));
    await expect(section).toContainText('1/2 lessons');
    await section.click();
    await onTop(listItem(page, 'Why TypeScript')).getByTestId('lesson-done').waitFor();
    expect(await doneOnServer(demo, learner, 201)).toBe(false);

    await page.unroute(SAVES);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => doneOnServer(demo, learner, 201)).toBe(true);
    expect(sent).toHaveLength(2);
    await onTop(listItem(page, 'Why TypeScript')).click();
    await onTop(page.getByText('✓ Done')).waitFor();
    await expect(page.getByText(WILL_SYNC)).toHaveCount(0);
  });

  test('a 500: an unsent save over a reload, and sent at the start', async ({ demo, openApp }) => {
    const learner = await newLearner(demo);
    const { page, context } = await openApp('/lesson/203', learner);
    const sent = savesSent(context);
    await page.route(SAVES, (route) => route.fulfill({ status: 500, body: 'Internal error' }));
    await markAsUnsentSave(page);
    await savedWith(page, '"lessonId":203');

    await page.unroute(SAVES);
    await page.reload();
    await expect.poll(() => doneOnServer(demo, learner, 203)).toBe(true);
    await onTop(page.getByText('✓ Done')).waitFor();
    await expect(page.getByText(WILL_SYNC)).toHaveCount(0);
    expect(sent).toHaveLength(2);
  });

  test('a 502 while the app stays in front: sent again once the pause has passed', async ({
    demo,
    openApp,
  }) => {
    const learner = await newLearner(demo);
    const { page, context } = await openApp('/lesson/201', learner);
    await page.clock.install();
    const sent = savesSent(context);
    await page.route(SAVES, (route) =>
      route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }),
    );
    await markAsUnsentSave(page);
    await page.unroute(SAVES);

    await page.clock.runFor(20_000);
    expect(sent).toHaveLength(1);
    await page.clock.runFor(11_000);
    await expect.poll(() => doneOnServer(demo, learner, 201)).toBe(true);
    await expect(page.getByText(WILL_SYNC)).toHaveCount(0);
    await onTop(page.getByText('Lesson marked as complete!')).waitFor();
  });

  test('a refusal says so, and the lesson is not done', async ({ demo, openApp }) => {
    const learner = await newLearner(demo);
    const { page } = await openApp('/lesson/201', learner);
    await page.route(SAVES, (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Enrol in the course to open its lessons' }),
      }),
    );
    await onTop(page.getByRole('button', { name: MARK })).click();
    await onTop(page.getByText('Could not save your progress.')).waitFor();
    await onTop(page.getByRole('button', { name: MARK })).waitFor();
    await expect(page.getByText('✓ Done')).toHaveCount(0);
    await expect(page.getByText(WILL_SYNC)).toHaveCount(0);
  });
});

test.describe('the certificate', () => {
  // The demo learner finished course 2.
  const FINISHED = '/certificate/2';

  test('of a finished course shows offline once it was seen online', async ({
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp(FINISHED, learner);
    await onTop(page.getByText('Congratulations!')).waitFor();
    await savedWith(page, '["certificate",2]');

    await context.setOffline(true);
    await page.reload();
    await onTop(page.getByText('Congratulations!')).waitFor();
    await onTop(page.getByRole('button', { name: 'Download PDF' })).waitFor();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  });

  test('with nothing in the saved copy, says offline that it needs a connection, and shows once back', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/', learner);
    await onTop(page.getByRole('tab', { name: 'Home' })).waitFor();
    await savedWith(page, '["myCourses"]');

    await context.setOffline(true);
    await page.goto(`${demo.appUrl}${FINISHED}`);
    await onTop(page.getByText(NEEDS_CONNECTION)).waitFor();
    await onTop(page.getByRole('button', { name: 'Check Again' })).waitFor();
    await expect(page.getByText('Not Completed Yet')).toHaveCount(0);

    await context.setOffline(false);
    await onTop(page.getByText('Congratulations!')).waitFor();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`says a failed check failed, with Check Again (${colorScheme})`, async ({
      demo,
      learner,
      openApp,
    }) => {
      const failing = (route: Route) => route.fulfill({ status: 500, body: 'Internal error' });
      const { page } = await openApp('/', learner, { colorScheme });
      await page.route(CERTIFICATES, failing);
      await page.goto(`${demo.appUrl}${FINISHED}`);
      await onTop(page.getByText(CHECK_FAILED)).waitFor();
      await expect(page.getByText('Not Completed Yet')).toHaveCount(0);
      await page.screenshot({
        path: `e2e/.artifacts/screens/certificate-error-${colorScheme}.png`,
      });

      await page.unroute(CERTIFICATES, failing);
      await onTop(page.getByRole('button', { name: 'Check Again' })).click();
      await onTop(page.getByText('Congratulations!')).waitFor();
    });
  }
});
