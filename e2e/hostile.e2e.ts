import type { Page } from '@playwright/test';

import type { DemoServer } from './demoServer';
import { DEMO_LEARNER, expect, test, type Session } from './fixtures';
import { logIn, onTop } from './screen';

/** The broken answers that the demo server's switch gives every `/api/` endpoint in turn. */
const SHAPES = [
  'null',
  'empty-object',
  'text',
  'html',
  'junk-list',
  'wrong-record',
  'wrong-list',
] as const;
type Shape = (typeof SHAPES)[number];

/** Every screen, by an address that opens it; new screens are added here. */
const SCREENS = [
  '/',
  '/my-courses',
  '/wishlist',
  '/profile',
  '/search',
  '/search?q=rust',
  '/category/1',
  '/category/abc',
  '/course/1',
  '/course/abc',
  '/lesson/1',
  '/lesson/abc',
  '/certificate/1',
  '/certificate/abc',
  '/forum/1',
  '/forum/thread/1',
  '/bundles',
  '/bundles/1',
  '/payment-result?status=paid&courseId=1',
];

async function answerWith(demo: DemoServer, shape: Shape | 'off'): Promise<void> {
  const reply = await fetch(`${demo.apiUrl}/__test/hostile?shape=${shape}`);
  expect(reply.status, `the demo server refused the shape ${shape}`).toBe(200);
}

/** Waits until the screen has drawn and no spinner is left (failed queries retry first). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.innerText.trim() !== '', null, {
    timeout: 15000,
  });
  await page.waitForTimeout(300);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Loading"]')].every(
        (spinner) => (spinner as HTMLElement).offsetParent === null,
      ),
    null,
    { timeout: 20000 },
  );
}

/** What the screen shows: never nothing, never an object written out, never a crash screen. */
async function assertDrawn(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.trim(), `${where} is blank`).not.toBe('');
  expect(text, `${where} shows an object`).not.toMatch(/\[object Object\]/);
  expect(
    await page.getByTestId('router_error_message').count(),
    `${where} fell into the error boundary`,
  ).toBe(0);
}

let session: Session;

test.beforeAll(async ({ demo }) => {
  session = await demo.session();
});
test.afterEach(({ demo }) => answerWith(demo, 'off'));

test.describe('every screen under broken answers', () => {
  // Nineteen screens, each waiting out the app's retries of its failed queries.
  test.describe.configure({ timeout: 180_000 });

  for (const shape of SHAPES) {
    test(`survives the ${shape} shape on every endpoint`, async ({ demo, openApp }) => {
      await answerWith(demo, shape);
      const { page } = await openApp('/', session);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      for (const path of SCREENS) {
        await page.goto(new URL(path, page.url()).toString());
        await settle(page);
        await assertDrawn(page, `${path} under ${shape}`);
      }
      expect(errors, `uncaught page errors under ${shape}`).toEqual([]);
    });
  }
});

type Course = { id: number; title: string };

test.describe('once the server recovers', () => {
  const COURSE_1 = '/api/course_details_by_id?course_id=1';
  const CATEGORY_1 = '/api/category_wise_course?category_id=1';
  // Screens with an error state, and what shows they have their content again: a fixed text, or
  // the title of the first course that the demo server answers at an address.
  const recoveries: [Shape, string, { text: string } | { titleFrom: string }][] = [
    ['null', '/course/1', { titleFrom: COURSE_1 }],
    ['text', '/course/1', { titleFrom: COURSE_1 }],
    ['junk-list', '/course/1', { titleFrom: COURSE_1 }],
    ['html', '/course/1', { titleFrom: COURSE_1 }],
    ['html', '/category/1', { titleFrom: CATEGORY_1 }],
    ['html', '/my-courses', { text: 'My Courses' }],
    ['html', '/wishlist', { text: 'Wishlist' }],
  ];

  for (const [shape, path, expected] of recoveries) {
    test(`shows ${path} again on "Try Again" after the ${shape} shape`, async ({
      demo,
      openApp,
    }) => {
      const content =
        'text' in expected
          ? expected.text
          : (await demo.api<Course[]>(expected.titleFrom))[0].title;
      await answerWith(demo, shape);
      const { page } = await openApp(path, session);
      const retry = onTop(page.getByRole('button', { name: 'Try Again' }));
      await retry.waitFor({ timeout: 20000 });
      if (path.startsWith('/course/')) {
        // A pushed screen keeps its way back in the error state.
        await onTop(page.getByRole('button', { name: 'Go back' })).waitFor();
      }
      await answerWith(demo, 'off');
      await retry.click();
      await onTop(page.getByText(content, { exact: true })).waitFor({ timeout: 20000 });
    });
  }
});

test.describe('logging in against a broken server', () => {
  const outcomes: [Shape, string][] = [
    ['html', 'Could not connect to server'],
    ['wrong-record', 'Invalid credentials'],
    ['null', 'Invalid credentials'],
  ];
  for (const [shape, message] of outcomes) {
    test(`says "${message}" under the ${shape} shape`, async ({ demo, openApp }) => {
      await answerWith(demo, shape);
      const { page } = await openApp('/login');
      await logIn(page, DEMO_LEARNER.email, DEMO_LEARNER.password);
      await page.getByRole('alertdialog').getByText(message, { exact: true }).waitFor();
    });
  }
});
