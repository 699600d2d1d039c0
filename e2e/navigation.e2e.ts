/**
 * The navigation table in the browser: the same rows as the jest run, on the web build against
 * the demo server, with the browser's own back.
 */
import type { Locator, Page } from '@playwright/test';

import {
  COURSE,
  LESSON_B,
  NAVIGATION_TABLE,
  type Sight,
  type Step,
} from '../src/test/navigationTable';
import type { DemoServer, Session } from './demoServer';
import { expect, test, type OpenOptions } from './fixtures';
import { controlled, downloadCourse } from './downloading';
import { dialogButton, field, listItem, logIn, onTop } from './screen';

/**
 * Sign-up, session request and log-in step share this one value, so a row that logs in through the
 * form reaches the very account made for it.
 */
const PASSWORD = 'table-pass';

type Account = { email: string; session: Session };

/**
 * A new learner; unless it starts as a guest, enrolled in the table's course with its lesson B
 * done, as the table assumes.
 */
async function tableAccount(demo: DemoServer, { enrolled = true } = {}): Promise<Account> {
  const email = await demo.signUp('Table', PASSWORD);
  const session = await demo.session(email, PASSWORD);
  if (!enrolled) return { email, session };
  const auth = `auth_token=${encodeURIComponent(session.token)}`;
  await demo.api(`/api/enrol_free_course?course_id=${COURSE.id}&${auth}`);
  await demo.api(`/api/save_course_progress?lesson_id=${LESSON_B.id}&${auth}`);
  return { email, session };
}

/** Steps a browser cannot take: it receives no pushes, and takes checkout returns in a popup. */
const BROWSER_CANNOT: Partial<Record<Step['kind'], string>> = {
  tap: 'a browser receives no push notifications',
  paymentReturn: "a browser's checkout returns through its popup, not a link of the app's scheme",
};

/**
 * Puts a backslash before each character that means something in a pattern, so "Ready?" becomes
 * "Ready\?" and matches its own question mark.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function control(page: Page, name: string, prefix = false): Locator {
  const spoken = prefix ? new RegExp(`^${escape(name)}`) : new RegExp(`^${escape(name)}$`);
  // The browser's tab bar names its buttons tabs.
  return onTop(
    page
      .getByRole('button', { name: spoken })
      .or(page.getByRole('link', { name: spoken }))
      .or(page.getByRole('tab', { name: spoken })),
  );
}

/**
 * State the steps of one row share. `page` is unset until an `open` step fills it, and a later
 * `open` replaces it.
 */
type Run = {
  page?: Page;
  open: (path: string, session?: Session, options?: OpenOptions) => Promise<{ page: Page }>;
  account: Account;
};

async function take(step: Step, run: Run): Promise<void> {
  const page = run.page;
  if (step.kind === 'open') {
    const session = step.asGuest ? undefined : run.account.session;
    const options = { askNotifications: step.askNotifications };
    if (!step.downloaded) {
      run.page = (await run.open(step.path, session, options)).page;
      return;
    }
    // Downloaded in a tab of its own, so the row's history starts on its own address.
    const downloading = (await run.open(`/course/${COURSE.id}`, session, options)).page;
    await controlled(downloading);
    await downloadCourse(downloading);
    run.page = await downloading.context().newPage();
    await run.page.goto(new URL(step.path, downloading.url()).href);
    await downloading.close();
    return;
  }
  if (!page) throw new Error('a row starts by opening the app');
  switch (step.kind) {
    case 'press':
      return control(page, step.name, step.prefix).click();
    case 'lesson': {
      const section = onTop(listItem(page, step.section));
      if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();
      return onTop(listItem(page, step.title)).click();
    }
    case 'alert':
      return dialogButton(page, step.button).click();
    case 'type':
      return field(page, step.label).fill(step.text);
    case 'logIn':
      return logIn(page, run.account.email, PASSWORD);
    case 'wait':
      return page.waitForTimeout(step.ms);
    case 'tap':
    case 'paymentReturn':
      throw new Error(BROWSER_CANNOT[step.kind]);
  }
}

const TAB_PATHS = ['/', '/my-courses', '/wishlist', '/profile'];

async function expectSight(page: Page, sight: Sight) {
  // Polled, because a move inside the app changes the address without a page load to wait for.
  // Query and hash are not compared.
  await expect.poll(() => new URL(page.url()).pathname).toBe(sight.path);
  await onTop(page.getByText(sight.text, { exact: true })).waitFor();
  if (sight.absent)
    await expect(onTop(page.getByText(sight.absent, { exact: true }))).toHaveCount(0);
  if (sight.dialog !== undefined) {
    const name = { name: sight.dialog, exact: true };
    await expect(
      page.getByRole('dialog', name).or(page.getByRole('alertdialog', name)),
    ).toBeVisible();
  }
  if (sight.typed) await expect(field(page, sight.typed.label)).toHaveValue(sight.typed.text);
  // Covered screens stay in the page: every tab bar there counts, and there is never a second.
  const tabBars = await page.getByLabel('Learn', { exact: true }).count();
  // A tab's own path must show exactly one bar; elsewhere there may be none, or the one of a tab
  // screen lying underneath.
  if (TAB_PATHS.includes(sight.path)) expect(tabBars).toBe(1);
  else expect(tabBars).toBeLessThanOrEqual(1);
}

test.describe('the navigation table', () => {
  for (const row of NAVIGATION_TABLE) {
    // The steps after the backs count too, so a row whose second half a browser cannot do is
    // skipped whole.
    const steps = [...row.steps, ...(row.then?.steps ?? [])];
    const cannot = steps.map((step) => BROWSER_CANNOT[step.kind]).find(Boolean);
    test(row.name, async ({ demo, openApp }) => {
      // Skipping ends the test here, before an account is made on the demo server.
      test.skip(cannot !== undefined, cannot);
      const asGuest = row.steps[0]?.kind === 'open' && row.steps[0].asGuest === true;
      const run: Run = { open: openApp, account: await tableAccount(demo, { enrolled: !asGuest }) };
      for (const step of row.steps) await take(step, run);
      const page = run.page!;
      await expectSight(page, row.shows);
      // Each entry is one press of back, checked before the next, so the order of `backs` is the
      // order of the history.
      for (const sight of row.backs) {
        await page.goBack();
        await expectSight(page, sight);
      }
      // These steps go on from wherever the last back left the page, with the same account.
      if (row.then) {
        for (const step of row.then.steps) await take(step, run);
        await expectSight(page, row.then.shows);
      }
    });
  }
});
