/*
 * Buys a course and a bundle through the checkout popup, and also backs out of it in two ways. The
 * app's page and the popup are separate pages: openCheckout yields the second, the test acts in
 * it, and closesItself waits for the app to shut it before the first page is looked at again. For
 * the single course the outcome is checked on the server too, through courseOf and is_enrolled.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from './demoServer';
import { expect, test, type Session } from './fixtures';
import { OUT_OF_INERT, onTop } from './screen';

type Course = { id: number; title: string; is_enrolled?: number };
type Bundle = { id: number; title: string; course_ids: number[] };

const PAID_COURSE = 9;
const BUNDLE = 2;

const top = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));

/**
 * The endpoint answers with a list, of which the first entry is taken. The token matters because
 * is_enrolled is read for this learner: 0 before a purchase, 1 after it.
 */
async function courseOf(demo: DemoServer, id: number, session: Session): Promise<Course> {
  const [course] = await demo.api<Course[]>(
    `/api/course_details_by_id?course_id=${id}&auth_token=${session.token}`,
  );
  return course;
}

/** Presses a button that opens the checkout, and yields the checkout popup once it has loaded. */
async function openCheckout(page: Page, button: string): Promise<Page> {
  // The wait for the popup starts together with the click, since a popup opened before anyone
  // listened would be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), top(page, button).click()]);
  await popup.getByRole('button', { name: 'Pay' }).waitFor();
  return popup;
}

/** The app closes the checkout once it has the return address; that may be before we look. */
async function closesItself(popup: Page) {
  if (!popup.isClosed()) await popup.waitForEvent('close');
}

async function expectInMyCourses(page: Page, titles: string[]) {
  await onTop(page.getByText('My Courses', { exact: true })).waitFor();
  for (const title of titles) {
    // The title may stand anywhere in the button's name. Several buttons can match, and Playwright
    // refuses to wait on an ambiguous locator, hence first().
    await page
      .getByRole('button', { name: new RegExp(title) })
      .filter({ visible: true })
      .locator(OUT_OF_INERT)
      .first()
      .waitFor();
  }
}

test.describe('checkout', () => {
  test('leaves the learner on the course with nothing changed when the checkout is cancelled or closed', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page } = await openApp(`/course/${PAID_COURSE}`, learner);
    await top(page, 'Buy Now').waitFor();

    const cancelled = await openCheckout(page, 'Buy Now');
    await cancelled.getByRole('link', { name: 'Cancel' }).click();
    await closesItself(cancelled);
    await top(page, 'Buy Now').waitFor();

    // The same page is used again, so this also shows that a cancelled checkout does not block the
    // next one.
    const closed = await openCheckout(page, 'Buy Now');
    await closed.close();
    await top(page, 'Buy Now').waitFor();

    expect(new URL(page.url()).pathname).toBe(`/course/${PAID_COURSE}`);
    // The button alone shows what the page believes; the server has to agree that nothing was
    // sold.
    expect((await courseOf(demo, PAID_COURSE, learner)).is_enrolled).toBe(0);
  });

  test('sells a paid course through the popup and lands on My Courses with the course listed', async ({
    demo,
    learner,
    openApp,
  }) => {
    const course = await courseOf(demo, PAID_COURSE, learner);
    const { page } = await openApp(`/course/${PAID_COURSE}`, learner);

    const checkout = await openCheckout(page, 'Buy Now');
    await checkout.getByText(course.title).waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await closesItself(checkout);

    await expectInMyCourses(page, [course.title]);
    expect((await courseOf(demo, PAID_COURSE, learner)).is_enrolled).toBe(1);
  });

  test('sells a bundle from Profile → Course Bundles and lists its courses in My Courses', async ({
    demo,
    learner,
    openApp,
  }) => {
    const bundles = await demo.api<Bundle[]>('/api/bundles');
    const bundle = bundles.find((b) => b.id === BUNDLE);
    if (!bundle) throw new Error(`the demo server has no bundle ${BUNDLE}`);
    // Titles come from the server in the order of course_ids and are used twice: on the bundle's
    // page before paying and in My Courses afterwards.
    const titles = await Promise.all(
      bundle.course_ids.map(async (id) => (await courseOf(demo, id, learner)).title),
    );
    const { page } = await openApp('/', learner);

    await onTop(page.getByRole('tab', { name: 'Profile' })).click();
    await top(page, 'Course Bundles').click();
    await onTop(page.getByRole('heading', { name: 'Course Bundles' })).waitFor();
    // Anchored at the start only, so the button's name may go on after the title.
    await onTop(page.getByRole('button', { name: new RegExp(`^${bundle.title}`) })).click();
    await onTop(page.getByRole('heading', { name: 'Bundle Courses' })).waitFor();
    for (const title of titles) await onTop(page.getByRole('button', { name: title })).waitFor();

    const checkout = await openCheckout(page, 'Buy Bundle');
    await checkout.getByText(bundle.title).waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await closesItself(checkout);

    await expectInMyCourses(page, titles);
  });
});
