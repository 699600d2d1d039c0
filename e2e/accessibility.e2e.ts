/**
 * axe-core over every screen of the web build in its main states, the 48×48 touch targets, and
 * the keyboard focus of the in-page alert.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { reflowFaults } from './reflow';
import { field, onTop } from './screen';

/**
 * Rules that cannot apply to a React Native web build, each with the reason:
 * - `region`: the app is one full-screen root view, as on the phone; it has no page landmarks
 *   to put content in.
 */
const RULES_THAT_CANNOT_APPLY = ['region'];

/**
 * Colour pairs that the design fixes, foreground on background, lower-case. They are
 * reported with their ratios (see the README's accessibility notes), not failed. The dark
 * scheme keeps only the accent under white labels and the toasts' colours: its other
 * colours are its own, and must pass.
 */
const LIGHT_FIXED_PAIRS = new Set([
  '#6c63ff on #ffffff', // accent text on white
  '#ffffff on #6c63ff', // white label on an accent button
  '#6c63ff on #f8fafc', // accent text on the card surface
  '#ffffff on #22c55e', // success toast
  '#ffffff on #ef4444', // error toast
  '#ffffff on #3b82f6', // info toast
  '#94a3b8 on #ffffff', // an unfocused tab's label
]);

const DARK_FIXED_PAIRS = new Set([
  '#ffffff on #6c63ff', // white label on an accent button
  '#ffffff on #22c55e', // success toast
  '#ffffff on #ef4444', // error toast
  '#ffffff on #3b82f6', // info toast
]);

type Scheme = 'light' | 'dark';

const FIXED_PAIRS: Record<Scheme, Set<string>> = {
  light: LIGHT_FIXED_PAIRS,
  dark: DARK_FIXED_PAIRS,
};

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

type Finding = { rule: string; impact: string; detail: string };

/**
 * axe over the page as it stands. Serious and critical findings fail, and axe's whole report is
 * attached to the test, beside its trace; the colour pairs the design fixes are noted on
 * the test instead.
 */
async function expectNoSeriousViolations(
  page: Page,
  testInfo: TestInfo,
  scheme: Scheme,
  exclude?: string,
): Promise<void> {
  let axe = new AxeBuilder({ page }).disableRules(RULES_THAT_CANNOT_APPLY);
  if (exclude) axe = axe.exclude(exclude);
  const results = await axe.analyze();
  const failing: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const pair = `${data.fgColor} on ${data.bgColor}`;
      if (violation.id === 'color-contrast' && FIXED_PAIRS[scheme].has(pair)) {
        const description = `${pair}: ${data.contrastRatio}:1`;
        if (!testInfo.annotations.some((note) => note.description === description)) {
          testInfo.annotations.push({ type: 'fixed colour pair', description });
        }
        continue;
      }
      failing.push({
        rule: violation.id,
        impact: violation.impact,
        detail: node.failureSummary ?? violation.help,
      });
    }
  }
  if (failing.length === 0) return;
  await testInfo.attach('axe report', {
    body: JSON.stringify(results, null, 2),
    contentType: 'application/json',
  });
  // One line per rule and finding, however many elements share it; the report has them all.
  const lines = new Map<string, number>();
  for (const { rule, impact, detail } of failing) {
    const line = `${rule} (${impact}): ${detail.split('\n').slice(0, 2).join(' ')}`;
    lines.set(line, (lines.get(line) ?? 0) + 1);
  }
  expect([...lines].map(([line, count]) => `${count}× ${line}`)).toEqual([]);
}

const top = (page: Page, role: 'button' | 'link' | 'heading', name: string | RegExp) =>
  onTop(page.getByRole(role, { name, exact: typeof name === 'string' }));

type ScreenState = {
  name: string;
  path: string;
  learner?: boolean;
  askNotifications?: boolean;
  /** Brings the screen to the state under test and waits until it is drawn. */
  ready: (page: Page) => Promise<unknown>;
  /** What axe leaves out, with the reason beside it. */
  exclude?: string;
};

const failBundles = (page: Page) =>
  page.route('**/api/bundles*', (route) => route.fulfill({ status: 500, body: '{}' }));

const downloadCourse = async (page: Page) => {
  await top(page, 'button', 'Download course').click();
  await onTop(page.getByText(/✓ Downloaded · /)).waitFor({ timeout: 30_000 });
};

/** Home once its answers are on the device, so that a failed refresh shows them. */
const homeSaved = async (page: Page) => {
  await top(page, 'heading', 'Top Courses').waitFor();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith('saved-copy'))
          .map((key) => window.localStorage.getItem(key))
          .join('\n'),
      ),
    )
    .toContain('["topCourses"]');
};

const SCREENS: ScreenState[] = [
  { name: 'home', path: '/', ready: (page) => top(page, 'heading', 'Top Courses').waitFor() },
  {
    name: 'search, no results',
    path: '/search',
    ready: async (page) => {
      await onTop(page.getByRole('textbox', { name: 'Search courses' })).fill('zzzzqqq');
      await onTop(page.getByText('No results for "zzzzqqq"')).waitFor();
    },
  },
  {
    name: 'search',
    path: '/search',
    ready: (page) => top(page, 'heading', 'Top Courses').waitFor(),
  },
  {
    name: 'category',
    path: '/category/1',
    ready: (page) => onTop(page.getByTestId('course-card')).waitFor(),
  },
  {
    name: 'course, guest',
    path: '/course/9',
    ready: (page) => top(page, 'button', 'Buy Now').waitFor(),
  },
  {
    name: 'course, login alert open',
    path: '/course/9',
    ready: async (page) => {
      await top(page, 'button', 'Buy Now').click();
      await page.getByRole('alertdialog', { name: 'Login Required' }).waitFor();
    },
  },
  {
    name: 'learn, guest',
    path: '/my-courses',
    ready: (page) => top(page, 'button', 'Log In').waitFor(),
  },
  {
    name: 'saved, guest',
    path: '/wishlist',
    ready: (page) => top(page, 'button', 'Log In').waitFor(),
  },
  {
    name: 'profile, guest',
    path: '/profile',
    ready: (page) => top(page, 'button', 'Log In').waitFor(),
  },
  { name: 'log-in', path: '/login', ready: (page) => top(page, 'button', 'Sign In').waitFor() },
  {
    name: 'log-in, refused',
    path: '/login',
    ready: async (page) => {
      await field(page, 'Email').fill('learner@demo.test');
      await field(page, 'Password').fill('wrong password');
      await top(page, 'button', 'Sign In').click();
      await page.getByRole('alertdialog', { name: 'Login failed' }).waitFor();
    },
  },
  {
    name: 'sign-up, failing fields',
    path: '/signup',
    ready: async (page) => {
      await top(page, 'button', 'Create Account').click();
      await onTop(page.getByText('Enter a valid email')).waitFor();
    },
  },
  {
    name: 'password reset',
    path: '/forgot-password',
    ready: (page) => top(page, 'button', 'Send Reset Link').waitFor(),
  },
  {
    name: 'verification',
    path: '/verify-email?email=new%40demo.test',
    ready: (page) => top(page, 'button', 'Verify').waitFor(),
  },
  {
    name: 'payment result',
    path: '/payment-result?status=cancelled',
    ready: (page) => onTop(page.getByText('Processing your purchase…')).waitFor(),
  },
  {
    name: 'home, notification prompt',
    path: '/',
    learner: true,
    askNotifications: true,
    ready: (page) => page.getByRole('dialog', { name: 'Stay on track' }).waitFor(),
  },
  {
    name: 'learn',
    path: '/my-courses',
    learner: true,
    ready: (page) => top(page, 'heading', 'My Courses').waitFor(),
  },
  {
    name: 'saved',
    path: '/wishlist',
    learner: true,
    ready: (page) => top(page, 'heading', 'Wishlist').waitFor(),
  },
  {
    name: 'profile',
    path: '/profile',
    learner: true,
    ready: (page) => top(page, 'button', 'Sign Out').waitFor(),
  },
  {
    name: 'profile, sign-out alert open',
    path: '/profile',
    learner: true,
    ready: async (page) => {
      await top(page, 'button', 'Sign Out').click();
      await page.getByRole('alertdialog', { name: 'Sign Out' }).waitFor();
    },
  },
  {
    name: 'home, offline',
    path: '/',
    learner: true,
    ready: async (page) => {
      await top(page, 'heading', 'Top Courses').waitFor();
      await page.context().setOffline(true);
      await onTop(page.getByText('Offline — showing saved content')).waitFor();
    },
  },
  {
    name: 'home, refresh failed',
    path: '/',
    learner: true,
    ready: async (page) => {
      await homeSaved(page);
      await page.route('**/api/top_courses*', (route) =>
        route.fulfill({ status: 500, body: '{}' }),
      );
      await page.reload();
      await onTop(page.getByText('Could not refresh — showing saved content')).waitFor();
    },
  },
  {
    name: 'course, enrolled',
    path: '/course/1',
    learner: true,
    ready: (page) => top(page, 'button', 'Course Forum & Q&A').waitFor(),
  },
  {
    name: 'course, downloaded',
    path: '/course/1',
    learner: true,
    ready: downloadCourse,
  },
  {
    name: 'downloads, none',
    path: '/downloads',
    learner: true,
    ready: (page) => onTop(page.getByText(/^No downloads yet/)).waitFor(),
  },
  {
    name: 'downloads',
    path: '/course/1',
    learner: true,
    ready: async (page) => {
      await downloadCourse(page);
      await page.goto(new URL('/downloads', page.url()).href);
      await top(page, 'button', 'Remove all').waitFor();
    },
  },
  {
    name: 'text lesson',
    path: '/lesson/103',
    learner: true,
    ready: (page) => page.locator('iframe[title="Lesson text"]').waitFor(),
    // The author's HTML runs in a frame sandboxed without scripts, where axe cannot run either.
    exclude: 'iframe[title="Lesson text"]',
  },
  {
    name: 'video lesson',
    path: '/lesson/101',
    learner: true,
    ready: (page) => top(page, 'button', 'Close lesson').waitFor(),
  },
  { name: 'PDF lesson', path: '/lesson/107', learner: true, ready: (page) => pdfToolbar(page) },
  {
    name: 'quiz',
    path: '/lesson/112',
    learner: true,
    ready: (page) => top(page, 'button', 'Submit Quiz').waitFor(),
  },
  {
    name: 'certificate',
    path: '/certificate/2',
    learner: true,
    ready: (page) => top(page, 'button', 'Download PDF').waitFor(),
  },
  {
    name: 'forum',
    path: '/forum/1',
    learner: true,
    ready: (page) => top(page, 'button', 'Ask').waitFor(),
  },
  {
    name: 'forum, ask dialog open',
    path: '/forum/1',
    learner: true,
    ready: async (page) => {
      await top(page, 'button', 'Ask').click();
      await page.getByRole('dialog', { name: 'Ask a Question' }).waitFor();
    },
  },
  {
    name: 'forum, guest',
    path: '/forum/1',
    ready: (page) => top(page, 'button', 'Log In').waitFor(),
  },
  {
    name: 'thread',
    path: '/forum/thread/3',
    learner: true,
    ready: (page) => onTop(page.getByRole('textbox', { name: 'Your reply' })).waitFor(),
  },
  {
    name: 'bundles',
    path: '/bundles',
    learner: true,
    ready: (page) => top(page, 'heading', 'Course Bundles').waitFor(),
  },
  {
    name: 'bundles, failed',
    path: '/bundles',
    learner: true,
    ready: async (page) => {
      await failBundles(page);
      await page.reload();
      await top(page, 'button', 'Try Again').waitFor();
    },
  },
  {
    name: 'bundle',
    path: '/bundles/1',
    learner: true,
    ready: (page) => top(page, 'button', 'Buy Bundle').waitFor(),
  },
];

/** The PDF viewer page's frame, once its toolbar shows. */
async function pdfToolbar(page: Page): Promise<Frame> {
  const frame = page.frameLocator('iframe[title="PDF document"]');
  await frame.locator('#toolbar:not(.hidden)').waitFor();
  const handle = await page.locator('iframe[title="PDF document"]').elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('the PDF viewer runs in a frame');
  return content;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe-core on every screen, ${scheme}`, () => {
    for (const screen of SCREENS) {
      test(`finds nothing serious on ${screen.name}`, async ({ openApp, learner }, testInfo) => {
        const { page } = await openApp(screen.path, screen.learner ? learner : undefined, {
          askNotifications: screen.askNotifications,
          colorScheme: scheme,
        });
        await screen.ready(page);
        await expectNoSeriousViolations(page, testInfo, scheme, screen.exclude);
      });
    }
  });
}

const REFLOW_VIEWPORT = { width: 206, height: 458 };

test.describe('reflow at 206×458 (412 wide at 200 % zoom)', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} needs no sideways scrolling and clips no text`, async ({
      openApp,
      learner,
    }) => {
      const { page } = await openApp(screen.path, screen.learner ? learner : undefined, {
        askNotifications: screen.askNotifications,
        viewport: REFLOW_VIEWPORT,
      });
      await screen.ready(page);
      expect(await reflowFaults(page)).toEqual([]);
    });
  }
});

/**
 * Whether every point of a 48×48 square centred on the control lands on the control (or on
 * what it holds): its corners and the middles of its sides.
 */
async function takesTouchesOn48(control: Locator): Promise<string | null> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Inside the 48-pixel square by more than Chrome's rounding of a probe to whole pixels.
    const reach = 23.4;
    const points = [
      [x - reach, y - reach],
      [x + reach, y - reach],
      [x - reach, y + reach],
      [x + reach, y + reach],
      [x, y - reach],
      [x, y + reach],
      [x - reach, y],
      [x + reach, y],
    ];
    const missed = points.filter(([px, py]) => {
      const hit = element.ownerDocument.elementFromPoint(px, py);
      return !hit || !element.contains(hit);
    });
    return missed.length === 0
      ? null
      : `${Math.round(box.width)}×${Math.round(box.height)} drawn, misses ${missed
          .map(([px, py]) => `(${Math.round(px - x)}, ${Math.round(py - y)})`)
          .join(' ')}`;
  });
}

type HitRow = [
  control: string,
  path: string,
  learner: boolean,
  find: (page: Page) => Promise<Locator>,
];

const byName = (role: 'button' | 'link', name: string | RegExp) => async (page: Page) => {
  const control = onTop(page.getByRole(role, { name, exact: typeof name === 'string' }));
  await control.waitFor();
  return control;
};

const inPdfToolbar = (id: string) => async (page: Page) => (await pdfToolbar(page)).locator(id);

const HIT_BOXES: HitRow[] = [
  ['"See all →" (58×15)', '/', true, byName('button', 'See all Categories')],
  ["the course's back button (36×36)", '/course/1', false, byName('button', 'Go back')],
  ['the heart (36×36)', '/course/1', false, byName('button', 'Add to wishlist')],
  ['the vote control (42×24)', '/forum/1', true, byName('button', /^Vote(d)?, /)],
  ['"Ask"', '/forum/1', true, byName('button', 'Ask')],
  ['a header\'s "←"', '/forum/1', true, byName('button', 'Go back')],
  ["the lesson's close button", '/lesson/103', true, byName('button', 'Close lesson')],
  ['"← Back to course"', '/lesson/103', true, byName('link', '← Back to course')],
  ["the PDF's previous-page button (36×36)", '/lesson/107', true, inPdfToolbar('#prev')],
  ["the PDF's next-page button (36×36)", '/lesson/107', true, inPdfToolbar('#next')],
  ["the PDF's zoom-out button (36×36)", '/lesson/107', true, inPdfToolbar('#zoom-out')],
  ["the PDF's zoom label", '/lesson/107', true, inPdfToolbar('#zoom-label')],
  ["the PDF's zoom-in button (36×36)", '/lesson/107', true, inPdfToolbar('#zoom-in')],
  ['"Forgot password?"', '/login', false, byName('link', 'Forgot password?')],
  ['"Sign Up"', '/login', false, byName('link', "Don't have an account? Sign Up")],
  ['the password\'s "Show"', '/login', false, byName('button', 'Show password')],
  [
    '"Resend"',
    '/verify-email?email=new%40demo.test',
    false,
    byName('button', "Didn't receive it? Resend"),
  ],
];

test.describe('touch targets', () => {
  for (const [control, path, asLearner, find] of HIT_BOXES) {
    test(`${control} takes touches on 48×48`, async ({ openApp, learner }) => {
      const { page } = await openApp(path, asLearner ? learner : undefined);
      expect(await takesTouchesOn48(await find(page)), `${control} on ${path}`).toBeNull();
    });
  }
});

test.describe('the in-page alert and the keyboard', () => {
  test('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    openApp,
  }) => {
    const { page } = await openApp('/course/9');
    const buy = top(page, 'button', 'Buy Now');
    await buy.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Login Required' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const button = (name: string) => dialog.getByRole('button', { name, exact: true });
    await expect(button('Cancel')).toBeFocused();

    // Tab and Shift+Tab go round the two buttons and never reach the screen behind.
    for (const [key, expected] of [
      ['Tab', 'Log In'],
      ['Tab', 'Cancel'],
      ['Shift+Tab', 'Log In'],
      ['Shift+Tab', 'Cancel'],
    ]) {
      await page.keyboard.press(key);
      await expect(button(expected), `after ${key}`).toBeFocused();
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(buy).toBeFocused();
    expect(new URL(page.url()).pathname).toBe('/course/9');
  });

  test('presses the focused button with Enter, as a tap would', async ({ openApp }) => {
    const { page } = await openApp('/course/9');
    await top(page, 'button', 'Buy Now').click();
    await page.getByRole('alertdialog', { name: 'Login Required' }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await top(page, 'button', 'Sign In').waitFor();
  });
});
