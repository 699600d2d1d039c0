import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api, demoSession, onTop, openApp, withBrowser } from './harness';

withBrowser();

type Course = { id: number; title: string; instructor_name?: string; rating?: number };
type Section = { id: number; name?: string; section_name?: string; title?: string };

describe('what a screen reader hears', () => {
  it('hears a course card as one element with its title, teacher, price and rating', async () => {
    const [first] = await api<Course[]>('/api/top_courses');
    const { page, context } = await openApp('/');

    const card = onTop(
      page.getByRole('button', {
        name: new RegExp(
          `^${first.title}, by ${first.instructor_name}, .+, rated \\d\\.\\d out of 5`,
        ),
      }),
    );
    await card.waitFor();
    await context.close();
  });

  it('hears the stars as one rating, and every control of the course by name', async () => {
    const { page, context } = await openApp('/course/1');

    await onTop(page.getByRole('img', { name: /^Rated \d\.\d out of 5, \d+ ratings?$/ })).waitFor();
    await onTop(page.getByRole('button', { name: 'Go back' })).waitFor();
    await onTop(page.getByRole('button', { name: 'Add to wishlist' })).waitFor();
    await context.close();
  });

  it('hears a section with its lessons and open state, and each lesson with its progress', async () => {
    const session = await demoSession();
    const [section] = await api<Section[]>(`/api/sections?course_id=1&auth_token=${session.token}`);
    const name = section.name ?? section.section_name ?? section.title ?? '';
    const { page, context } = await openApp('/course/1', session);

    const header = onTop(
      page.getByRole('button', { name: new RegExp(`^${name}, \\d+ lessons?, \\d+ completed$`) }),
    );
    await header.waitFor();
    assert.equal(await header.getAttribute('aria-expanded'), 'false');
    await header.click();
    assert.equal(await header.getAttribute('aria-expanded'), 'true');
    await onTop(
      page.getByRole('button', { name: /, (Video|Text|Pdf|Quiz|[A-Z]\w*).*, (not )?completed$/ }),
    ).waitFor();
    await context.close();
  });

  it('hears the toast as a button that dismisses it', async () => {
    const session = await demoSession();
    const { page, context } = await openApp('/course/1', session);

    await onTop(page.getByRole('button', { name: 'Add to wishlist' })).click();
    const toast = onTop(page.getByRole('button', { name: 'Added to wishlist' }));
    await toast.click();
    await toast.waitFor({ state: 'hidden', timeout: 1000 });

    // Leaves the wishlist as the other tests expect it.
    await onTop(page.getByRole('button', { name: 'Remove from wishlist' })).click();
    await onTop(page.getByRole('button', { name: 'Removed from wishlist' })).waitFor();
    await context.close();
  });
});
