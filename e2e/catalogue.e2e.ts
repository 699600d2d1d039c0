import { describe, it } from 'node:test';

import { api, listItem, onTop, openApp, withBrowser } from './harness';

withBrowser();

type Named = { id: number; title?: string; name?: string };

describe('catalogue', () => {
  it('shows the top courses and the categories on Home', async () => {
    const [courses, categories] = await Promise.all([
      api<Named[]>('/api/top_courses'),
      api<Named[]>('/api/all_categories'),
    ]);
    const { page, context } = await openApp('/');

    await onTop(page.getByText('Categories', { exact: true })).waitFor();
    await onTop(page.getByRole('button', { name: categories[0].name, exact: true })).waitFor();
    await onTop(listItem(page, courses[0].title ?? '')).waitFor();
    await context.close();
  });

  it('searches as the learner types and says when nothing matches', async () => {
    const { page, context } = await openApp('/');
    await onTop(page.getByRole('button', { name: 'Search courses' })).click();

    const field = onTop(page.getByRole('textbox', { name: 'Search courses' }));
    await field.fill('python');
    await onTop(listItem(page, 'Python for Data Analysis')).waitFor();

    await field.fill('qqzzxx');
    await onTop(page.getByText('No results for "qqzzxx"')).waitFor();
    await context.close();
  });

  it('opens a category from its chip', async () => {
    const categories = await api<Named[]>('/api/all_categories');
    const category = categories[0];
    const courses = await api<Named[]>(`/api/category_wise_course?category_id=${category.id}`);
    const { page, context } = await openApp('/');

    await onTop(page.getByRole('button', { name: category.name, exact: true })).click();
    await onTop(page.getByText('Courses', { exact: true })).waitFor();
    await onTop(listItem(page, courses[0].title ?? '')).waitFor();
    await context.close();
  });
});
