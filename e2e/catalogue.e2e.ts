/*
 * Checks Home, the search and a category against the demo server's own lists instead of fixed
 * titles, except for the search, which relies on one known course. No test passes a session to
 * openApp, so all of this has to work for a guest.
 */
import { test } from './fixtures';
import { listItem, onTop } from './screen';

/**
 * One type serves both lists: the tests read title from courses and name from categories, hence
 * both are optional.
 */
type Named = { id: number; title?: string; name?: string };

test.describe('catalogue', () => {
  test('shows the top courses and the categories on Home', async ({ demo, openApp }) => {
    const [courses, categories] = await Promise.all([
      demo.api<Named[]>('/api/top_courses'),
      demo.api<Named[]>('/api/all_categories'),
    ]);
    const { page } = await openApp('/');

    await onTop(page.getByText('Categories', { exact: true })).waitFor();
    // Only the first entry of each list is looked for; an empty list would throw here.
    await onTop(page.getByRole('button', { name: categories[0].name, exact: true })).waitFor();
    await onTop(listItem(page, courses[0].title ?? '')).waitFor();
  });

  test('searches as the learner types and says when nothing matches', async ({ openApp }) => {
    const { page } = await openApp('/');
    await onTop(page.getByRole('button', { name: 'Search courses' })).click();

    const field = onTop(page.getByRole('textbox', { name: 'Search courses' }));
    await field.fill('python');
    await onTop(listItem(page, 'Python for Data Analysis')).waitFor();

    // The message quotes the query, so one left from other text would not match.
    await field.fill('qqzzxx');
    await onTop(page.getByText('No results for "qqzzxx"')).waitFor();
  });

  test('opens a category from its chip', async ({ demo, openApp }) => {
    const categories = await demo.api<Named[]>('/api/all_categories');
    const category = categories[0];
    const courses = await demo.api<Named[]>(`/api/category_wise_course?category_id=${category.id}`);
    const { page } = await openApp('/');

    await onTop(page.getByRole('button', { name: category.name, exact: true })).click();
    await onTop(page.getByText('Courses', { exact: true })).waitFor();
    await onTop(listItem(page, courses[0].title ?? '')).waitFor();
  });
});
