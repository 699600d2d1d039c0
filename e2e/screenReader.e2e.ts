import { expect, test } from './fixtures';
import { onTop } from './screen';

type Course = { id: number; title: string; instructor_name?: string; rating?: number };
type Section = { id: number; name?: string; section_name?: string; title?: string };

test.describe('what a screen reader hears', () => {
  test('hears a course card as one element with its title, teacher, price and rating', async ({
    demo,
    openApp,
  }) => {
    const [first] = await demo.api<Course[]>('/api/top_courses');
    const { page } = await openApp('/');

    const card = onTop(
      page.getByRole('button', {
        name: new RegExp(
          `^${first.title}, by ${first.instructor_name}, .+, rated \\d\\.\\d out of 5`,
        ),
      }),
    );
    await card.waitFor();
  });

  test('hears the stars as one rating, and every control of the course by name', async ({
    openApp,
  }) => {
    const { page } = await openApp('/course/1');

    await onTop(page.getByRole('img', { name: /^Rated \d\.\d out of 5, \d+ ratings?$/ })).waitFor();
    await onTop(page.getByRole('button', { name: 'Go back' })).waitFor();
    await onTop(page.getByRole('button', { name: 'Add to wishlist' })).waitFor();
  });

  test('hears a section with its lessons and open state, and each lesson with its progress', async ({
    demo,
    learner,
    openApp,
  }) => {
    const [section] = await demo.api<Section[]>(
      `/api/sections?course_id=1&auth_token=${learner.token}`,
    );
    const name = section.name ?? section.section_name ?? section.title ?? '';
    const { page } = await openApp('/course/1', learner);

    const header = onTop(
      page.getByRole('button', { name: new RegExp(`^${name}, \\d+ lessons?, \\d+ completed$`) }),
    );
    await header.waitFor();
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    await header.click();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    await onTop(
      page.getByRole('button', { name: /, (Video|Text|Pdf|Quiz|[A-Z]\w*).*, (not )?completed$/ }),
    ).waitFor();
  });

  test('hears the toast as a button that dismisses it', async ({ learner, openApp }) => {
    const { page } = await openApp('/course/1', learner);

    await onTop(page.getByRole('button', { name: 'Add to wishlist' })).click();
    const toast = onTop(page.getByRole('button', { name: 'Added to wishlist' }));
    await toast.click();
    await toast.waitFor({ state: 'hidden', timeout: 1000 });

    // Leaves the wishlist as the other tests expect it.
    await onTop(page.getByRole('button', { name: 'Remove from wishlist' })).click();
    await onTop(page.getByRole('button', { name: 'Removed from wishlist' })).waitFor();
  });
});
