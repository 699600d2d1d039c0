import { describe, it } from 'node:test';

import { api, openApp, withBrowser } from './harness';

withBrowser();

describe('first start', () => {
  it('opens on the Home tab with the seeded top courses', async () => {
    const topCourses = await api<{ title: string }[]>('/api/top_courses');
    const { page, context } = await openApp('/');

    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByText('Top Courses').waitFor();
    await page.getByText(topCourses[0].title, { exact: true }).first().waitFor();

    await context.close();
  });
});
