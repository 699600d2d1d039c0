/*
 * Checks which API requests the app sends on a cold start, while tabs are switched and when a
 * course is opened. Page events fill one array per page, settled watches that array until it has
 * been quiet for a while, and the tests compare its sorted paths with an exact list, so a missing
 * request fails as surely as a repeated one. Between phases a test empties the array in place,
 * because the listeners go on writing to that same array; it does so after settled, when no entry
 * is still waiting for its answer.
 */
import type { Page } from '@playwright/test';

import { expect, test as base, type Session } from './fixtures';
import { onTop } from './screen';

type Course = { id: number; title: string; progress?: number };
/**
 * An entry without answeredAt is a request still under way.
 */
type Sent = { path: string; sentAt: number; answeredAt?: number };

/** Every API request the page sends, with when it left and when its answer ended. */
function recordApiRequests(page: Page, apiUrl: string): Sent[] {
  const sent: Sent[] = [];
  const server = new URL(apiUrl);
  // Keyed by the request object and not by path, so two requests for the same path at once each
  // get their own end time.
  const open = new Map<unknown, Sent>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // host includes the port, which tells the API from a web app served on the same machine. Other
    // hosts and paths outside /api/ are left out.
    if (url.host !== server.host || !url.pathname.startsWith('/api/')) return;
    const entry = { path: url.pathname, sentAt: Date.now() };
    sent.push(entry);
    open.set(request, entry);
  });
  // Serves failed requests as well; otherwise one failure would look under way for good and
  // settled would run into its deadline.
  const answered = (request: unknown) => {
    const entry = open.get(request);
    if (entry) entry.answeredAt = Date.now();
    open.delete(request);
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return sent;
}

/**
 * Sorted because the order of sending may vary. Duplicates stay in, and map makes a new array, so
 * sent keeps its own order.
 */
const paths = (sent: Sent[]) => sent.map((entry) => entry.path).sort();

/** Waits until no API request is under way and none has started for a while since the call. */
async function settled(sent: Sent[], quietMs = 1000, timeoutMs = 15000): Promise<void> {
  const calledAt = Date.now();
  const deadline = calledAt + timeoutMs;
  for (;;) {
    // Counted from the call too: a route whose code loads on demand sends its requests later.
    const last = Math.max(
      calledAt,
      ...sent.flatMap((entry) => [entry.sentAt, entry.answeredAt ?? Infinity]),
    );
    // An unanswered entry makes last Infinity, and the difference is then never large enough. With
    // no entries last is calledAt, so the shortest wait is quietMs.
    if (Date.now() - last >= quietMs) return;
    // Also reached when requests keep coming less than quietMs apart. The message lists all
    // recorded paths, the answered ones too.
    if (Date.now() > deadline) throw new Error(`requests under way: ${paths(sent).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Cold starts in fresh pages whose requests are recorded from the very first one. */
const test = base.extend<{
  coldStart: (session?: Session) => Promise<{ page: Page; sent: Sent[] }>;
}>({
  coldStart: async ({ demo, openApp }, use) => {
    await use(async (session) => {
      // openApp sets the session up for the whole context; the measured page starts anew.
      const { page: first, context } = await openApp('/', session);
      await first.close();
      const page = await context.newPage();
      // Attached while the page is still blank, since the app may send requests before goto
      // resolves.
      const sent = recordApiRequests(page, demo.apiUrl);
      await page.goto(`${demo.appUrl}/`);
      return { page, sent };
    });
  },
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('requests on a cold start', () => {
  test('a guest on Home sends the top courses and the categories, together and once each', async ({
    demo,
    coldStart,
  }) => {
    // Asked for by the test and not by the page, so it does not appear among the recorded
    // requests.
    const [first] = await demo.api<Course[]>('/api/top_courses');
    const { page, sent } = await coldStart();

    await page.getByText(first.title, { exact: true }).first().waitFor();
    await settled(sent);

    expect(paths(sent)).toEqual(['/api/all_categories', '/api/top_courses']);
    // Sent at 10 and 14 and answered at 30 and 35, the two overlap, as 14 is not after 30. Had the
    // second waited for the first answer, it would have left at 30 or later.
    const lastSent = Math.max(...sent.map((entry) => entry.sentAt));
    const firstAnswered = Math.min(...sent.map((entry) => entry.answeredAt ?? Infinity));
    expect(lastSent, 'the second request waited for the first answer').toBeLessThanOrEqual(
      firstAnswered,
    );
  });

  test('a logged-in learner sends logo, settings, top courses, categories and courses, once each', async ({
    learner,
    coldStart,
  }) => {
    const { page, sent } = await coldStart(learner);

    await page.getByText('Continue Learning').waitFor();
    await settled(sent);

    // In alphabetical order, because paths sorts what it returns.
    expect(paths(sent)).toEqual([
      '/api/all_categories',
      '/api/app_logo',
      '/api/my_courses',
      '/api/system_settings',
      '/api/top_courses',
    ]);
  });
});

test.describe('requests while moving around', () => {
  test('a guest moving through the four tabs and back sends nothing', async ({
    demo,
    coldStart,
  }) => {
    const [first] = await demo.api<Course[]>('/api/top_courses');
    const { page, sent } = await coldStart();
    await page.getByText(first.title, { exact: true }).first().waitFor();
    await settled(sent);
    sent.length = 0;

    // The tabs are clicked without a pause; the settled after the loop gives late requests time to
    // show up.
    for (const name of ['Learn', 'Saved', 'Profile', 'Home', 'Profile', 'Learn', 'Home']) {
      await tab(page, name).click();
    }
    await page.getByText(first.title, { exact: true }).first().waitFor();
    await settled(sent);
    expect(paths(sent)).toEqual([]);
  });

  test('a learner loads each tab once; going round again sends nothing', async ({
    learner,
    coldStart,
  }) => {
    const { page, sent } = await coldStart(learner);
    await page.getByText('Continue Learning').waitFor();
    await settled(sent);
    sent.length = 0;

    // Learn shares the learner's courses with Home; Saved and Profile load their own.
    for (const name of ['Learn', 'Saved', 'Profile', 'Home']) {
      await tab(page, name).click();
      // Each tab gets its quiet time before the next click, so a request that starts late is still
      // counted in this first round.
      await settled(sent);
    }
    expect(paths(sent)).toEqual(['/api/my_wishlist', '/api/userdata']);
    sent.length = 0;

    for (const name of ['Profile', 'Saved', 'Learn', 'Home']) {
      await tab(page, name).click();
    }
    await settled(sent);
    expect(paths(sent)).toEqual([]);
  });

  test('opening a course sends its detail only; an enrolled course adds its sections', async ({
    demo,
    learner,
    coldStart,
  }) => {
    /** Opens a course from Home and returns the API requests that the opening sent. */
    async function requestsOfOpening(session: Session | undefined, title: string, home: string) {
      // Each opening has its own cold start, so nothing held in the memory of an earlier page can
      // spare a request.
      const { page, sent } = await coldStart(session);
      await page.getByText(home).first().waitFor();
      await settled(sent);
      sent.length = 0;

      // The name matches as a part of the button's label, which may say more than the title. A
      // course can be listed more than once on Home, so the first match is taken.
      await page.getByRole('button', { name: title }).first().click();
      await onTop(page.getByText('By ')).waitFor();
      await settled(sent);
      await page.context().close();
      return paths(sent);
    }

    const [first] = await demo.api<Course[]>('/api/top_courses');
    const mine = await demo.api<Course[]>(`/api/my_courses?auth_token=${learner.token}`);
    // A missing progress counts as 0 and is passed over, as is a finished course at 100.
    const started = mine.find(
      (course) => (course.progress ?? 0) > 0 && (course.progress ?? 0) < 100,
    );
    if (!started) throw new Error('the learner has no course in progress');

    // A guest is enrolled in nothing, whatever earlier tests did to the learner.
    expect(await requestsOfOpening(undefined, first.title, first.title)).toEqual([
      '/api/course_details_by_id',
    ]);
    expect(await requestsOfOpening(learner, started.title, 'Continue Learning')).toEqual([
      '/api/course_details_by_id',
      '/api/sections',
    ]);
  });
});
