import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { OUT_OF_INERT, dialogButton, listItem, onTop } from './screen';

type Course = { id: number; title: string };
/**
 * The section's name may come in any of three fields; the test takes the first that is present, in
 * the order name, section_name, title.
 */
type Section = { id: number; name?: string; section_name?: string; title?: string };

const top = (page: Page, role: 'button' | 'tab', name: string) =>
  onTop(page.getByRole(role, { name, exact: true }));

test.describe('course detail', () => {
  test('asks a guest to log in at the heart', async ({ demo, openApp }) => {
    const [first] = await demo.api<Course[]>('/api/top_courses');
    const { page } = await openApp('/');

    await page.getByRole('button', { name: first.title }).first().click();
    await onTop(page.getByText('By ')).waitFor();
    await top(page, 'button', 'Add to wishlist').click();
    await onTop(page.getByText('Please log in or create an account to continue.')).waitFor();
    await dialogButton(page, 'Log In').click();
    await onTop(page.getByText('Welcome back 👋')).waitFor();
  });

  test('lets the learner enrol in a free course, open its outline, find it in Learn and save it', async ({
    demo,
    learner,
    openApp,
  }) => {
    const courseId = 5;
    const course = await demo.api<Course[]>(`/api/course_details_by_id?course_id=${courseId}`);
    const title = course[0].title;
    const { page } = await openApp('/', learner);
    await page.getByRole('button', { name: 'Search courses' }).click();
    await onTop(page.getByRole('textbox', { name: 'Search courses' })).fill('Photography');
    await onTop(listItem(page, title)).click();

    await top(page, 'button', 'Enroll for Free').click();
    await onTop(page.getByText('Successfully enrolled!')).waitFor();
    await onTop(page.getByText('Course Content')).waitFor();
    await top(page, 'button', 'Go to My Courses →').waitFor();

    const sections = await demo.api<Section[]>(
      `/api/sections?course_id=${courseId}&auth_token=${learner.token}`,
    );
    const section = sections[0];
    const sectionName = section.name ?? section.section_name ?? section.title ?? '';
    const lessons = await demo.api<Course[]>(
      `/api/section_wise_lessons?section_id=${section.id}&auth_token=${learner.token}`,
    );
    await page
      .getByRole('button', { name: new RegExp(sectionName) })
      .first()
      .click();
    await onTop(page.getByText(lessons[0].title)).waitFor();

    await top(page, 'button', 'Add to wishlist').click();
    await onTop(page.getByText('Added to wishlist')).waitFor();
    await top(page, 'button', 'Remove from wishlist').waitFor();

    await top(page, 'button', 'Go to My Courses →').click();
    await onTop(page.getByText('My Courses')).waitFor();
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .waitFor();

    // The Learn row bears the same title and stays in the page: the Saved screen must be up first.
    await top(page, 'tab', 'Saved').click();
    await onTop(page.getByText('Wishlist', { exact: true })).waitFor();
    await onTop(listItem(page, title)).click();
    await top(page, 'button', 'Remove from wishlist').click();
    await onTop(page.getByText('Removed from wishlist')).waitFor();
    await top(page, 'button', 'Add to wishlist').waitFor();

    await top(page, 'button', 'Go back').click();
    await onTop(page.getByText('Wishlist', { exact: true })).waitFor();
    await page
      .getByRole('button', { name: title })
      .filter({ visible: true })
      .locator(OUT_OF_INERT)
      .waitFor({ state: 'hidden' });
  });
});
