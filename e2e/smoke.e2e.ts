import { test } from './fixtures';

test.describe('first start', () => {
  test('opens on the Home tab with the seeded top courses', async ({ demo, openApp }) => {
    const topCourses = await demo.api<{ title: string }[]>('/api/top_courses');
    const { page } = await openApp('/');

    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByText('Top Courses').waitFor();
    await page.getByText(topCourses[0].title, { exact: true }).first().waitFor();
  });
});

test('the router’s generated route list is no page of the app', async ({ openApp }) => {
  const { page } = await openApp('/_sitemap');
  await page.getByText('Page not found').waitFor();
});
