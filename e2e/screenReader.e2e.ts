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
          `^${first.title}, \\(by\\) ${first.instructor_name}, \\d\\.\\d \\(out of 5, [\\d,]+ ratings\\), .+$`,
        ),
      }),
    );
    await card.waitFor();
  });

  test('hears the stars as one rating, and every control of the course by name', async ({
    openApp,
  }) => {
    const { page } = await openApp('/course/1');

    await onTop(page.getByRole('img', { name: /^Rated \d\.\d out of 5, [\d,]+ ratings?$/ })).waitFor();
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
      page.getByRole('button', {
        name: new RegExp(`^${name}, \\d+ \\(of\\) \\d+ lessons \\(completed\\)$`),
      }),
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

  test('hears the lesson header in order: close, the lesson title as a heading, the way back', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/112', learner);

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - button "Close lesson"
      - heading "Final quiz"
      - link "← Back to course"
    `);
  });

  test('hears each quiz question as a heading over a group of choices named by it', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/112', learner);

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - heading "Which component renders a long scrolling list efficiently?"
      - radiogroup "Which component renders a long scrolling list efficiently?":
        - radio "ScrollView"
        - radio "FlatList"
      - heading "Which of these are React hooks?"
      - group "Which of these are React hooks?":
        - checkbox "useState"
      - textbox "Answer to question 3"
      - button "Submit Quiz"
    `);
  });

  test('hears the completion dialog by its title, with its way to the certificate', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/110', learner);
    // The server answers as if this lesson, still open, finished the course, and keeps its
    // progress as it is for the other tests.
    await page.route('**/api/lesson_details*', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({
        response: answer,
        json: { ...(await answer.json()), is_completed: 0 },
      });
    });
    await page.reload();
    await page.route('**/api/save_course_progress*', (route) =>
      route.fulfill({ json: { status: 'success' } }),
    );
    await page.route('**/api/certificate_info*', (route) =>
      route.fulfill({ json: { is_completed: 1, progress: 100 } }),
    );
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();

    await expect(page.getByRole('dialog', { name: 'Course Complete!' })).toMatchAriaSnapshot(`
      - heading "Course Complete!"
      - button "View My Certificate"
      - button "Close"
    `);
  });

  test('hears the certificate screen: its title, then what can be done with it', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/certificate/2', learner);

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - button "Go back"
      - heading "My Certificate"
      - button "Share"
      - button "Download PDF"
    `);
  });

  test('hears the forum: its title and "Ask", then each question followed by its vote', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/forum/1', learner);

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - button "Go back"
      - heading "Forum"
      - button "Ask"
      - button /^Expo Go can't find my development server\\. It works on the emulator but not on my phone\\. \\(Asked by\\) Sam Carter\\. 1 reply$/
      - button /^Vote, \\d+ votes?$/
    `);
  });

  test('hears the thread with the question it answers before the replies', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/forum/1', learner);
    await onTop(page.getByRole('button', { name: /^Expo Go can't find/ })).click();

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - heading "Replies"
      - heading "Expo Go can't find my development server"
      - textbox "Your reply"
    `);
  });

  test('hears each bundle as one element: title, course count and price', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/bundles', learner);

    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - heading "Course Bundles"
      - button "Data Science Starter Pack, 3 courses, $30, View Bundle"
    `);
  });

  test('hears the notification prompt as a dialog named by its title', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/', learner, { askNotifications: true });

    await expect(page.getByRole('dialog', { name: 'Stay on track' })).toMatchAriaSnapshot(`
      - heading "Stay on track"
      - button "Enable Notifications"
      - button "Maybe Later"
    `);
  });
});
