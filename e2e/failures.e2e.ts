import type { BrowserContext, Locator, Page, Route } from '@playwright/test';

import type { DemoServer } from './demoServer';
import { expect, test, type Session } from './fixtures';
import { OUT_OF_INERT, onTop } from './screen';

const OFFLINE = 'You are offline. Check your connection and try again.';
// What the learner must see at the latest once an action failed.
const MESSAGE_WITHIN_MS = 3000;

type Lesson = { id: number; lesson_type: string; is_completed: unknown };
type Section = { id: number };
type Course = { id: number; title: string; is_free_course: unknown; is_enrolled: unknown };
type Question = { id: number; title: string };

const button = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));

/** The notice, tapped away: a tap lands only on what is drawn on top. */
async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = onTop(page.getByRole('alert', { name: text }));
  await notice.waitFor({ timeout: MESSAGE_WITHIN_MS });
  await notice.click();
  await expect(notice).toHaveCount(0);
}

const expectOfflineNotice = (page: Page) => expectNotice(page, OFFLINE);

async function expectPressableAgain(action: Locator): Promise<void> {
  await expect(action).toBeEnabled();
  await expect(action).not.toHaveAttribute('aria-busy', 'true');
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/** A lesson of course 1 that is neither done nor a quiz. */
async function openLessonOfCourseOne(demo: DemoServer, learner: Session): Promise<number> {
  const sections = await demo.api<Section[]>(
    `/api/sections?course_id=1&auth_token=${learner.token}`,
  );
  for (const section of sections) {
    const lessons = await demo.api<Lesson[]>(
      `/api/section_wise_lessons?section_id=${section.id}&auth_token=${learner.token}`,
    );
    const open = lessons.find((lesson) => !lesson.is_completed && lesson.lesson_type !== 'quiz');
    if (open) return open.id;
  }
  throw new Error('course 1 has no lesson left to complete');
}

test.describe('with the phone offline, every action fails at once and says so', () => {
  // The one action that waits instead: a lesson's progress waits as an unsent save and goes once
  // back online.
  test('"Mark as Complete" says it will sync', async ({ demo, learner, openApp }) => {
    const lessonId = await openLessonOfCourseOne(demo, learner);
    const { page, context } = await openApp(`/lesson/${lessonId}`, learner);
    const mark = button(page, 'Mark as Complete');
    await mark.waitFor();

    await goOffline(context, page);
    await mark.click();
    await onTop(page.getByText('Will sync when online')).waitFor({ timeout: 3000 });
    await onTop(page.getByText('✓ Done')).waitFor();

    await context.setOffline(false);
    await expect(page.getByText('Will sync when online')).toHaveCount(0);
    await onTop(page.getByText('✓ Done')).waitFor();
  });

  test('the heart and "Enroll for Free"', async ({ demo, learner, openApp }) => {
    const courses = await demo.api<Course[]>(`/api/top_courses?auth_token=${learner.token}`);
    const free = courses.find((course) => course.is_free_course === 1 && course.is_enrolled !== 1);
    if (!free) throw new Error('the demo catalogue has no free course left to enrol in');
    const { page, context } = await openApp(`/course/${free.id}`, learner);
    const enrol = button(page, 'Enroll for Free');
    await enrol.waitFor();
    const heart = page
      .getByRole('button', { name: /^(Add to|Remove from) wishlist$/ })
      .filter({ visible: true })
      .locator(OUT_OF_INERT)
      .last();
    const heartBefore = await heart.getAttribute('aria-label');

    await goOffline(context, page);
    await heart.click();
    await expectOfflineNotice(page);
    await expect(heart).toHaveAttribute('aria-label', heartBefore ?? '');
    await expectPressableAgain(heart);

    await enrol.click();
    await expectOfflineNotice(page);
    await expectPressableAgain(enrol);
    await expect(page.getByText('Course Content')).toHaveCount(0);
  });

  test('"Submit Quiz" keeps the answers', async ({ learner, openApp }) => {
    const { page, context } = await openApp('/lesson/112', learner);
    await onTop(page.getByText('4 questions')).waitFor();
    // A quiz lesson completes only by a pass: there is nothing to mark.
    await expect(page.getByRole('button', { name: 'Mark as Complete' })).toHaveCount(0);
    const flatList = onTop(page.getByRole('radio', { name: 'FlatList' }));
    await flatList.click();
    const typed = onTop(page.getByLabel('Answer to question 3'));
    await typed.fill('npx expo start');

    await goOffline(context, page);
    const submit = button(page, 'Submit Quiz');
    await submit.click();
    await expectOfflineNotice(page);
    await expectPressableAgain(submit);
    await expect(flatList).toHaveAttribute('aria-checked', 'true');
    await expect(typed).toHaveValue('npx expo start');
  });

  test('"Post" keeps the dialog and its texts, with the notice above it; "Send" keeps the reply', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { questions } = await demo.api<{ questions: Question[] }>(
      `/api/forum_questions/${learner.token}/1/0/20`,
    );
    const { page, context } = await openApp('/forum/1', learner);
    await onTop(page.getByText(questions[0].title)).waitFor();

    await goOffline(context, page);
    await button(page, 'Ask').click();
    const dialog = page.getByRole('dialog', { name: 'Ask a Question' });
    const title = dialog.getByRole('textbox', { name: 'Title' });
    const description = dialog.getByRole('textbox', { name: 'Description (optional)' });
    await title.fill('Does this reach the server?');
    await description.fill('Asked on a train.');
    const post = dialog.getByRole('button', { name: 'Post', exact: true });
    await post.click();
    await expectOfflineNotice(page);
    await expect(title).toHaveValue('Does this reach the server?');
    await expect(description).toHaveValue('Asked on a train.');
    await expectPressableAgain(post);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The closing dialog holds the focus until it has faded out.
    await expect(dialog).toHaveCount(0);

    await context.setOffline(false);
    await onTop(page.getByText(questions[0].title)).click();
    const reply = onTop(page.getByRole('textbox', { name: 'Your reply' }));
    await reply.waitFor();
    await goOffline(context, page);
    await reply.fill('Sent from a tunnel');
    const send = button(page, 'Send');
    await send.click();
    await expectOfflineNotice(page);
    await expect(reply).toHaveValue('Sent from a tunnel');
    await expectPressableAgain(send);
  });
});

// A server that takes the request and fails it: an error status, or a page where JSON belongs.
const SERVER_FAILURES: [string, Parameters<Route['fulfill']>[0]][] = [
  ['a 500', { status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }],
  [
    'an HTML page',
    { status: 200, contentType: 'text/html', body: '<html><body>Oops</body></html>' },
  ],
];

test.describe('with the server failing an action, it says so and keeps what was chosen', () => {
  for (const [failure, reply] of SERVER_FAILURES) {
    test(`the heart and "Enroll for Free" on ${failure}`, async ({ demo, learner, openApp }) => {
      const courses = await demo.api<Course[]>(`/api/top_courses?auth_token=${learner.token}`);
      const free = courses.find(
        (course) => course.is_free_course === 1 && course.is_enrolled !== 1,
      );
      if (!free) throw new Error('the demo catalogue has no free course left to enrol in');
      const { page, context } = await openApp(`/course/${free.id}`, learner);
      const enrol = button(page, 'Enroll for Free');
      await enrol.waitFor();
      const heart = page
        .getByRole('button', { name: /^(Add to|Remove from) wishlist$/ })
        .filter({ visible: true })
        .locator(OUT_OF_INERT)
        .last();
      const heartBefore = await heart.getAttribute('aria-label');
      await context.route(`${demo.apiUrl}/api/toggle_wishlist_items*`, (route) =>
        route.fulfill(reply),
      );
      await context.route(`${demo.apiUrl}/api/enrol_free_course*`, (route) => route.fulfill(reply));

      await heart.click();
      await expectNotice(page, 'Could not update your wishlist. Try again.');
      await expect(heart).toHaveAttribute('aria-label', heartBefore ?? '');
      await expectPressableAgain(heart);

      await enrol.click();
      await expectNotice(page, 'Could not enroll. Try again.');
      await expectPressableAgain(enrol);
      await expect(page.getByText('Course Content')).toHaveCount(0);
    });

    test(`"Submit Quiz" on ${failure}`, async ({ demo, learner, openApp }) => {
      const { page, context } = await openApp('/lesson/112', learner);
      await onTop(page.getByText('4 questions')).waitFor();
      const flatList = onTop(page.getByRole('radio', { name: 'FlatList' }));
      await flatList.click();
      const typed = onTop(page.getByLabel('Answer to question 3'));
      await typed.fill('npx expo start');
      await context.route(`${demo.apiUrl}/api/submit_quiz_api*`, (route) => route.fulfill(reply));

      const submit = button(page, 'Submit Quiz');
      await submit.click();
      await expectNotice(page, 'Could not submit your answers. Try again.');
      await expectPressableAgain(submit);
      await expect(flatList).toHaveAttribute('aria-checked', 'true');
      await expect(typed).toHaveValue('npx expo start');
    });

    test(`a forum vote on ${failure}`, async ({ demo, learner, openApp }) => {
      const { page, context } = await openApp('/forum/1', learner);
      const vote = onTop(page.getByRole('button', { name: /^Vote(d)?, / })).first();
      await vote.waitFor();
      const before = await vote.getAttribute('aria-label');
      await context.route(`${demo.apiUrl}/api/forum_question_vote/**`, (route) =>
        route.fulfill(reply),
      );

      await vote.click();
      await expectNotice(page, 'Could not record your vote. Try again.');
      await expect(vote).toHaveAttribute('aria-label', before ?? '');
    });
  }
});

test.describe('with the server unreachable', () => {
  test('Home says which strips could not load, and Search shows the error state, not "No results"', async ({
    browser,
    demo,
    openApp,
  }) => {
    const { page, context } = await openApp('/search');
    await onTop(page.getByText('Top Courses')).waitFor();
    // As a stopped server: every connection to it is refused.
    await context.route(`${demo.apiUrl}/**`, (route) => route.abort('connectionrefused'));

    await onTop(page.getByRole('textbox', { name: 'Search courses' })).fill('music');
    await onTop(page.getByText('Something went wrong')).waitFor();
    await button(page, 'Try Again').waitFor();
    await expect(page.getByText('No results for "music"')).toHaveCount(0);

    await context.close();
    // Home on a device whose saved copy holds no catalogue (the search above saved one).
    const fresh = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await fresh.route(`${demo.apiUrl}/**`, (route) => route.abort('connectionrefused'));
    const home = await fresh.newPage();
    await home.goto(`${demo.appUrl}/`);
    await onTop(home.getByText('⚠️ Could not load the categories.')).waitFor();
    await onTop(home.getByText('⚠️ Could not load the top courses.')).waitFor();
    await expect(home.getByRole('button', { name: 'Try Again', exact: true })).toHaveCount(2);

    await fresh.unroute(`${demo.apiUrl}/**`);
    await home.getByRole('button', { name: 'Try Again', exact: true }).first().click();
    await home.getByRole('button', { name: 'Try Again', exact: true }).first().click();
    await expect(home.getByRole('button', { name: 'Try Again', exact: true })).toHaveCount(0);
    await fresh.close();
  });

  test('a server that answers nothing shows the error state within 35 s', async ({
    demo,
    openApp,
  }) => {
    test.setTimeout(90_000);
    const { page, context } = await openApp('/search');
    await onTop(page.getByText('Top Courses')).waitFor();
    // Takes every request and never answers it.
    await context.route(`${demo.apiUrl}/**`, () => {});

    const asked = page.waitForRequest((request) => request.url().includes('courses_by_search'));
    await onTop(page.getByRole('textbox', { name: 'Search courses' })).fill('music');
    await asked;
    const sentAt = Date.now();
    await onTop(page.getByText('Something went wrong')).waitFor({ timeout: 40_000 });
    expect(Date.now() - sentAt).toBeLessThan(35_000);
  });
});
