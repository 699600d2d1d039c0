import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, listItem, demoSession, dialogButton, onTop, openApp, withBrowser } from './harness';

withBrowser();

type Course = { id: number; title: string };
type Section = { id: number; name?: string; section_name?: string; title?: string };

const top = (page: Page, role: 'button' | 'tab', name: string) =>
  onTop(page.getByRole(role, { name, exact: true }));

describe('course detail', () => {
  it('asks a guest to log in at the heart', async () => {
    const [first] = await api<Course[]>('/api/top_courses');
    const { page, context } = await openApp('/');

    await page.getByRole('button', { name: first.title }).first().click();
    await onTop(page.getByText('By ')).waitFor();
    await top(page, 'button', 'Add to wishlist').click();
    await onTop(page.getByText('Please log in or create an account to continue.')).waitFor();
    await dialogButton(page, 'Log In').click();
    await onTop(page.getByText('Welcome back 👋')).waitFor();

    await context.close();
  });

  it('lets the learner enrol in a free course, open its outline, find it in Learn and save it', async () => {
    const session = await demoSession();
    const courseId = 5;
    const course = await api<Course[]>(`/api/course_details_by_id?course_id=${courseId}`);
    const title = course[0].title;
    const { page, context } = await openApp('/', session);
    await page.getByRole('button', { name: 'Search courses' }).click();
    await onTop(page.getByRole('textbox', { name: 'Search courses' })).fill('Photography');
    await onTop(listItem(page, title)).click();

    await top(page, 'button', 'Enroll for Free').click();
    await onTop(page.getByText('Successfully enrolled!')).waitFor();
    await onTop(page.getByText('Course Content')).waitFor();
    await top(page, 'button', 'Go to My Courses →').waitFor();

    const sections = await api<Section[]>(
      `/api/sections?course_id=${courseId}&auth_token=${session.token}`,
    );
    const section = sections[0];
    const sectionName = section.name ?? section.section_name ?? section.title ?? '';
    const lessons = await api<Course[]>(
      `/api/section_wise_lessons?section_id=${section.id}&auth_token=${session.token}`,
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

    await top(page, 'tab', 'Saved').click();
    await page.getByRole('button', { name: title }).filter({ visible: true }).first().click();
    await top(page, 'button', 'Remove from wishlist').click();
    await onTop(page.getByText('Removed from wishlist')).waitFor();
    await top(page, 'button', 'Add to wishlist').waitFor();

    await top(page, 'button', 'Go back').click();
    await onTop(page.getByText('Wishlist', { exact: true })).waitFor();
    await page
      .getByRole('button', { name: title })
      .filter({ visible: true })
      .waitFor({ state: 'hidden' });

    await context.close();
  });
});
