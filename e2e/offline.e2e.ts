import type { BrowserContext, Page } from '@playwright/test';

import { dialogButton, listItem, logIn, onTop } from './screen';
import { DEMO_LEARNER, expect, test } from './fixtures';

const OFFLINE_LINE = 'Offline — showing saved content';

type Course = { id: number; title: string };

/** Every saved copy on the device, whoever's. */
function savedCopies(page: Page) {
  // Joins the values, not the keys, into one string that a plain text search can go through; with
  // no copy stored it is empty.
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('saved-copy'))
      .map((key) => window.localStorage.getItem(key))
      .join('\n'),
  );
}

/** Waits until the saved copy on the device holds `text` (say, a query key), and the app's files. */
async function savedWith(page: Page, text: string) {
  // `ready` resolves once a service worker is active. The `then` swaps the registration for a
  // plain value, as the object itself cannot be handed from the page to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // Polled, because a screen can be drawn before its data is written. The text is matched as it
  // stands, so in '["courseDetail",1]' the closing bracket keeps course 10 from passing for course
  // 1.
  await expect.poll(() => savedCopies(page)).toContain(text);
}

/** A cold start without a network: the app's files and data come from the device. */
async function reloadOffline(page: Page, context: BrowserContext) {
  // Cut before the reload, so no part of the new page can come from the server. The setting covers
  // each page of the context and lasts until it is switched back.
  await context.setOffline(true);
  await page.reload();
}

test.describe('a start without a network', () => {
  test('shows Home and a course from the saved copy under the offline line, and refreshes once back', async ({
    demo,
    learner,
    openApp,
  }) => {
    // The expected titles are asked of the server while it can be reached, rather than written
    // into the test.
    const [top] = await demo.api<Course[]>('/api/top_courses');
    const [course] = await demo.api<Course[]>('/api/course_details_by_id?course_id=1');
    const { page, context } = await openApp('/', learner);
    await onTop(page.getByText(top.title)).waitFor();
    await page.goto(`${demo.appUrl}/course/1`);
    await onTop(page.getByText('Course Content')).waitFor();
    // Home and the course were both opened online by now; the course came last, so its entry is
    // the one to wait for.
    await savedWith(page, '["courseDetail",1]');

    await reloadOffline(page, context);
    await onTop(page.getByText(OFFLINE_LINE)).waitFor();
    await onTop(page.getByText(course.title)).waitFor();
    await onTop(listItem(page, 'Getting Started')).waitFor();

    // A second full load without a network, this time on another path than the one reloaded.
    await page.goto(`${demo.appUrl}/`);
    await onTop(page.getByText(OFFLINE_LINE)).waitFor();
    await onTop(page.getByText(top.title)).waitFor();

    // Back online the screens ask the server by themselves, and the line goes.
    const refreshed = page.waitForRequest((request) => request.url().includes('/api/top_courses'));
    await context.setOffline(false);
    // The wait for the request was set up before the network came back; set up afterwards, it
    // could miss a request that went out at once.
    await refreshed;
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  });

  test('says a lesson from an outside service needs a connection', async ({ learner, openApp }) => {
    const { page, context } = await openApp('/lesson/102', learner);
    await onTop(page.getByText('Setting up your environment')).waitFor();
    // What is saved is the lesson's details, not the video, which is why the offline screen can
    // know the lesson and still have nothing to play.
    await savedWith(page, '["lessonDetail",102]');

    await reloadOffline(page, context);
    await onTop(page.getByText('This lesson needs a connection')).waitFor();
    // Checked after the message has appeared, so the screen has already decided not to embed the
    // player.
    await expect(page.locator('iframe[title="YouTube video player"]')).toHaveCount(0);
    await onTop(page.getByRole('button', { name: 'Try Again' })).waitFor();

    await context.setOffline(false);
    // Nobody presses "Try Again" here: the player has to return by itself. Attached is enough,
    // since the test does not depend on the video drawing anything.
    await page.locator('iframe[title="YouTube video player"]').waitFor({ state: 'attached' });
  });

  test('leaves nothing of the user on the device after a log-out', async ({ learner, openApp }) => {
    const { page } = await openApp('/course/1', learner);
    await onTop(page.getByText('Course Content')).waitFor();
    // Makes sure the learner's own data has reached the device before the log-out; without it
    // there would be nothing to remove.
    await savedWith(page, '"is_enrolled":true');

    await onTop(page.getByRole('button', { name: 'Go back' })).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onTop(page.getByRole('button', { name: 'Sign Out' })).click();
    // The first "Sign Out" only opens a dialog; this one, inside it, confirms.
    await dialogButton(page, 'Sign Out').click();
    await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();

    const user = learner.user as { email: string; first_name: string };
    await expect
      .poll(() => page.evaluate(() => JSON.stringify({ ...window.localStorage })))
      .not.toContain('"is_enrolled":true');
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    for (const personal of [learner.token, user.email, '["myCourses"]', 'user:'])
      expect(stored).not.toContain(personal);
  });
});

/**
 * `is_completed` stays unknown because its form is not relied on: one test asks only whether it is
 * truthy, another compares it with 1.
 */
type Lesson = { id: number; title: string; is_completed?: unknown };
/**
 * `lessons` may be missing or empty, in which case the outline test asks for the section's lessons
 * separately.
 */
type Section = { id: number; lessons?: Lesson[] };

test.describe('progress saved offline', () => {
  test('shows the lesson done with a note, stores it over a restart and sends it once online', async ({
    demo,
    learner,
    openApp,
  }) => {
    // A lesson of course 4, where the learner is enrolled from the start and no other test goes.
    const { page, context } = await openApp('/lesson/404', learner);
    const saves: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/api/save_course_progress')) saves.push(request.url());
    });
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).waitFor();
    await savedWith(page, '["lessonDetail",404]');

    await context.setOffline(true);
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByText('Will sync when online')).waitFor();
    await onTop(page.getByText('✓ Done')).waitFor();
    await savedWith(page, '"lessonId":404');

    // The app is closed and opened again, still without a network.
    await page.close();
    const again = await context.newPage();
    await again.goto(`${demo.appUrl}/lesson/404`);
    await onTop(again.getByText('Will sync when online')).waitFor();
    await onTop(again.getByText('✓ Done')).waitFor();
    expect(saves).toEqual([]);

    await context.setOffline(false);
    await expect(again.getByText('Will sync when online')).toHaveCount(0);
    await onTop(again.getByText('✓ Done')).waitFor();
    await onTop(again.getByRole('button', { name: 'Close lesson' })).click();
    await onTop(listItem(again, 'Visualising Results')).click();
    const row = onTop(listItem(again, 'Plotting trends'));
    await row.getByTestId('lesson-done').waitFor();
    expect(saves).toHaveLength(1);
  });
});

test.describe('picking up', () => {
  test('starts a hosted video where it was stopped, and from the start once watched to the end', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/101', learner);
    const video = page.locator('video');
    await video.waitFor({ state: 'attached' });
    // Muted, because browsers may refuse to start a video with sound that no user gesture began.
    // It plays for about 1.2 seconds and is then paused, which leaves a position to come back to.
    await video.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      await element.play();
      await new Promise((resolve) => setTimeout(resolve, 1200));
      element.pause();
    });
    const stoppedAt = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    // Guards the comparison below: had the video never moved, both positions would be 0 and the
    // resume would seem to work.
    expect(stoppedAt).toBeGreaterThan(0.5);

    await page.reload();
    // The position is set some time after the load, hence the poll. One decimal place allows a
    // difference under 0.05 seconds: with a stop at 1.20, 1.17 passes and 1.10 does not.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeCloseTo(stoppedAt, 1);

    // The promise settles on the `ended` event, so the test goes on only after the video has
    // played out. The listener is added before `play`, so the event cannot be missed.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise((resolve) => {
          element.addEventListener('ended', resolve, { once: true });
          element.muted = true;
          void element.play();
        }),
    );
    await page.reload();
    await video.waitFor({ state: 'attached' });
    // A fixed wait, because 0 is also where a fresh video stands: a poll would pass at once,
    // before a late jump to a saved position could show.
    await page.waitForTimeout(1000);
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(0);
  });

  test('reopens a PDF at the page it was left on', async ({ learner, openApp }) => {
    const { page } = await openApp('/lesson/107', learner);
    // The frame is looked up anew at each use, so the same locator serves after the reload.
    const viewer = page.frameLocator('iframe[title="PDF document"]');
    await viewer.getByText('1 / 3').waitFor();
    await viewer.getByRole('button', { name: 'Next page' }).click();
    // The new page number must be on show before the reload, or the viewer might still be on page
    // 1 when it is left.
    await viewer.getByText('2 / 3').waitFor();

    await page.reload();
    await viewer.getByText('2 / 3').waitFor();
  });

  test('leads from the course to the first lesson not done, and from a done lesson to the next', async ({
    demo,
    learner,
    openApp,
  }) => {
    // The first open lesson of course 1, whatever earlier tests completed.
    const auth = `auth_token=${learner.token}`;
    const sections = await demo.api<Section[]>(`/api/sections?course_id=1&${auth}`);
    // `Promise.all` keeps the order of the sections whichever answer comes first, so the flat list
    // follows the outline and its first open lesson is the one "Resume:" should name.
    const lessons = (
      await Promise.all(
        sections.map(async (section) =>
          section.lessons?.length
            ? section.lessons
            : demo.api<Lesson[]>(`/api/section_wise_lessons?section_id=${section.id}&${auth}`),
        ),
      )
    ).flat();
    const open = lessons.find((lesson) => !lesson.is_completed);
    // Fails here, with a clear cause, if earlier tests have finished the whole course; the `open!`
    // below relies on it.
    expect(open).toBeDefined();

    const { page } = await openApp('/course/1', learner);
    await onTop(page.getByRole('button', { name: `Resume: ${open!.title}` })).click();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).waitFor();
    await onTop(page.getByText(open!.title)).waitFor();

    // Lesson 101 is done on the demo server; the next in its course's outline is 102.
    await page.goto(`${demo.appUrl}/lesson/101`);
    await onTop(page.getByRole('button', { name: 'Next lesson →' })).click();
    await onTop(page.getByText('Setting up your environment')).waitFor();
    // The `$` ends the match at the id, so an address such as /lesson/1020 does not pass.
    await expect(page).toHaveURL(/\/lesson\/102$/);
  });
});

const MINUTE = 60_000;

async function signOut(page: Page) {
  await page.goto(`${page.url().split('/').slice(0, 3).join('/')}/profile`);
  await onTop(page.getByRole('button', { name: 'Sign Out' })).click();
  await dialogButton(page, 'Sign Out').click();
  // Waits for the logged-out profile, so a caller can go straight on to the log-in screen.
  await onTop(page.getByText('Log in to view and edit your profile.')).waitFor();
}

test.describe('a saved copy over a day', () => {
  test('opens a lesson seen long before, over three offline starts, with its outline and My Courses', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page, context } = await openApp('/', learner);
    await page.clock.install();
    await page.goto(`${demo.appUrl}/lesson/102`);
    await onTop(page.getByText('Setting up your environment')).waitFor();
    await page.goto(`${demo.appUrl}/course/1`);
    await onTop(page.getByText('Course Content')).waitFor();
    await page.goto(`${demo.appUrl}/my-courses`);
    await onTop(page.getByText(/% complete/).first()).waitFor();
    // Past the cache's five minutes with the lesson off screen; Home writes the copy again.
    await page.clock.runFor(10 * MINUTE);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.clock.runFor(5000);
    await savedWith(page, '["lessonDetail",102]');

    await context.setOffline(true);
    for (let start = 0; start < 3; start += 1) {
      await page.goto(`${demo.appUrl}/lesson/102`);
      await onTop(page.getByText(OFFLINE_LINE)).waitFor();
      await onTop(page.getByText('This lesson needs a connection')).waitFor();
      await page.goto(`${demo.appUrl}/course/1`);
      await onTop(page.getByText('Course Content')).waitFor();
      await page.goto(`${demo.appUrl}/my-courses`);
      await onTop(page.getByText(/% complete/).first()).waitFor();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    }
  });

  test('shows Search’s list from the saved copy offline', async ({ demo, learner, openApp }) => {
    const [top] = await demo.api<Course[]>('/api/top_courses');
    const { page, context } = await openApp('/search', learner);
    await onTop(page.getByText(top.title)).waitFor();
    await savedWith(page, '["topCourses"]');

    await reloadOffline(page, context);
    await onTop(page.getByText(OFFLINE_LINE)).waitFor();
    await onTop(page.getByText(top.title)).waitFor();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('says when a saved copy is shown because the server failed, and tries again', async ({
    demo,
    learner,
    openApp,
  }) => {
    const [top] = await demo.api<Course[]>('/api/top_courses');
    const { page } = await openApp('/', learner);
    await onTop(page.getByText(top.title)).waitFor();
    await savedWith(page, '["topCourses"]');

    await fetch(`${demo.apiUrl}/__test/hostile?shape=html`);
    try {
      await page.reload();
      await onTop(page.getByText('Could not refresh — showing saved content')).waitFor();
      await onTop(page.getByText(top.title)).waitFor();
    } finally {
      await fetch(`${demo.apiUrl}/__test/hostile?shape=off`);
    }
    await onTop(page.getByRole('button', { name: 'Try Again' }))
      .first()
      .click();
    await expect(page.getByText('Could not refresh — showing saved content')).toHaveCount(0);
  });
});

test.describe('lessons done offline', () => {
  test('show at once in the outline, the section’s count, My Courses and "Resume:", which never names a done lesson', async ({
    demo,
    openApp,
  }) => {
    // Course 2 of Jordan, whom no other test signs in.
    const jordan = await demo.session('jordan@demo.test');
    const { page, context } = await openApp('/course/2', jordan);
    await onTop(page.getByRole('button', { name: 'Resume: Why TypeScript' })).click();
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByRole('button', { name: 'Next lesson →' })).click();
    await onTop(page.getByText('Basic types')).waitFor();
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();
    await onTop(page.getByRole('button', { name: 'Resume: Generics in practice' })).waitFor();
    // The two lessons left are opened once online, so the saved copy has them.
    for (const lesson of [203, 204]) {
      await page.goto(`${demo.appUrl}/lesson/${lesson}`);
      await onTop(page.getByRole('button', { name: 'Mark as Complete' })).waitFor();
    }
    await page.goto(`${demo.appUrl}/my-courses`);
    await onTop(page.getByText('50% complete')).waitFor();
    await page.goto(`${demo.appUrl}/course/2`);
    await savedWith(page, '["lessonDetail",204]');

    await context.setOffline(true);
    await onTop(page.getByRole('button', { name: 'Resume: Generics in practice' })).click();
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByText('Will sync when online')).waitFor();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();
    await onTop(
      page.getByRole('button', { name: 'Resume: Compiler options cheat sheet' }),
    ).waitFor();
    const section = onTop(listItem(page, 'Beyond the Basics'));
    await expect(section).toContainText('1/2 lessons');
    await section.click();
    await onTop(listItem(page, 'Generics in practice')).getByTestId('lesson-done').waitFor();
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).click();
    await onTop(page.getByText('75% complete')).waitFor();

    // The last lesson, from the outline: then no lesson is left to resume.
    await page.goBack();
    await onTop(listItem(page, 'Compiler options cheat sheet')).click();
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByText('Will sync when online')).waitFor();
    await onTop(page.getByRole('button', { name: 'Close lesson' })).click();
    await expect(onTop(listItem(page, 'Beyond the Basics'))).toContainText('2/2 lessons');
    await expect(page.getByRole('button', { name: /^Resume:/ })).toHaveCount(0);

    await context.setOffline(false);
    await expect
      .poll(async () => {
        const sections = await demo.api<Section[]>(
          `/api/sections?course_id=2&auth_token=${jordan.token}`,
        );
        return sections.map((s) => (s as { completed_lessons?: number }).completed_lessons);
      })
      .toEqual([2, 2]);
  });

  test('an unsent save of one learner goes only with their session, when they return', async ({
    demo,
    openApp,
  }) => {
    // Sam and Jordan share the phone; lesson 103 of course 1 is Sam's to finish. Each logs in as
    // the learner does, so no stored session comes back with a page load.
    const { page, context } = await openApp('/login');
    await logIn(page, 'sam@demo.test', DEMO_LEARNER.password);
    await onTop(page.getByText('Sam 👋')).waitFor();
    await page.goto(`${demo.appUrl}/lesson/103`);
    const saves: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/api/save_course_progress')) saves.push(request.url());
    });
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).waitFor();
    await context.setOffline(true);
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByText('Will sync when online')).waitFor();
    await savedWith(page, '"lessonId":103');
    await signOut(page);

    await context.setOffline(false);
    await page.goto(`${demo.appUrl}/login`);
    await logIn(page, 'jordan@demo.test', DEMO_LEARNER.password);
    await onTop(page.getByRole('tab', { name: 'Home' })).waitFor();
    await page.goto(`${demo.appUrl}/lesson/103`);
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).waitFor();
    expect(saves).toEqual([]);
    await signOut(page);
    expect(saves).toEqual([]);

    await page.goto(`${demo.appUrl}/login`);
    await logIn(page, 'sam@demo.test', DEMO_LEARNER.password);
    await expect.poll(() => saves.length).toBe(1);
    const doneFor = async (email: string) => {
      const { token } = await demo.session(email);
      const lesson = await demo.api<Lesson>(
        `/api/lesson_details?lesson_id=103&auth_token=${token}`,
      );
      return lesson.is_completed;
    };
    await expect.poll(() => doneFor('sam@demo.test')).toBe(1);
    expect(await doneFor('jordan@demo.test')).not.toBe(1);
    await page.goto(`${demo.appUrl}/lesson/103`);
    await onTop(page.getByText('✓ Done')).waitFor();
    await expect(page.getByText('Will sync when online')).toHaveCount(0);
  });

  test('a save on the wire at a reload, or under a second tab’s copy, is sent all the same', async ({
    demo,
    openApp,
  }) => {
    const sam = await demo.session('sam@demo.test');
    const { page, context } = await openApp('/lesson/104', sam);
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).waitFor();
    // The worker has stored the app's files before the network goes, for the second tab.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await context.setOffline(true);
    await onTop(page.getByRole('button', { name: 'Mark as Complete' })).click();
    await onTop(page.getByText('Will sync when online')).waitFor();

    // A second tab writes its own copy meanwhile.
    const second = await context.newPage();
    await second.goto(`${demo.appUrl}/`);
    // Home was never opened for Sam: nothing saved to show, so the line says only that.
    await onTop(second.getByText('Offline', { exact: true })).waitFor();
    await second.goto(`${demo.appUrl}/my-courses`);
    await second.waitForTimeout(1500);
    await second.close();
    await savedWith(page, '"lessonId":104');

    // Back online the save goes out, and the app is closed before the answer.
    let held = true;
    await context.route('**/api/save_course_progress**', async (route) => {
      if (held) return; // never answered
      await route.continue();
    });
    const sent = page.waitForRequest((request) => request.url().includes('save_course_progress'));
    await context.setOffline(false);
    await sent;
    await page.close();
    held = false;

    const again = await context.newPage();
    const resent = again.waitForResponse((response) =>
      response.url().includes('save_course_progress'),
    );
    await again.goto(`${demo.appUrl}/lesson/104`);
    await resent;
    await onTop(again.getByText('✓ Done')).waitFor();
    await expect(again.getByText('Will sync when online')).toHaveCount(0);
  });
});

test.describe('two tabs, two learners', () => {
  test('a tab takes the session another tab signed in, and files nothing under the first learner', async ({
    demo,
    openApp,
  }) => {
    const { page, context } = await openApp('/login');
    await logIn(page, 'sam@demo.test', DEMO_LEARNER.password);
    await onTop(page.getByText('Sam 👋')).waitFor();
    // Read while Sam is still logged in, since the other tab is about to replace the stored
    // session.
    const samToken = await page.evaluate(() => window.localStorage.getItem('auth_token'));

    const other = await context.newPage();
    await other.goto(`${demo.appUrl}/profile`);
    // Both tabs share one local storage, so this log-out and the log-in after it also change what
    // the first tab finds there.
    await signOut(other);
    await other.goto(`${demo.appUrl}/login`);
    await logIn(other, 'jordan@demo.test', DEMO_LEARNER.password);
    await onTop(other.getByText('Jordan 👋')).waitFor();

    // The first tab follows at once, and sends Jordan's token from then on.
    await onTop(page.getByText('Jordan 👋')).waitFor();
    const tokens: string[] = [];
    // Added only once the first tab greets Jordan, so requests made earlier with Sam's token are
    // not counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/my_courses')) tokens.push(r.url());
    });
    // My Courses is loaded for a particular learner, so its request shows which token the first
    // tab now uses.
    await page.getByRole('tab', { name: 'Learn' }).click();
    await onTop(page.getByText('TypeScript Essentials')).waitFor();
    expect(tokens.some((url) => url.includes(`auth_token=${samToken}`))).toBe(false);
    await expect.poll(() => savedCopies(page)).not.toContain('user:4|');
  });
});
