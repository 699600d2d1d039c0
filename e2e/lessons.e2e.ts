/*
 * Opens lessons of several kinds in the built app and checks what the learner gets: a retry after
 * a failed load, a paged PDF, styled text, embedded players and recorded progress. Most tests
 * start from a course's outline and go through openLesson, which ends once the lesson screen is
 * up. Where the body sits in an iframe, frameOf then hands over its document so that the checks
 * can look inside. The last test follows one completed lesson from the lesson screen to the
 * outline and on to the Learn tab.
 */
import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { listItem, onTop } from './screen';

const top = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));

/** Opens a section of the course detail's outline and one of its lessons. */
async function openLesson(page: Page, section: string, lesson: string) {
  // Clicks the header only if the section is not reported open, so a section can be visited twice,
  // as the players' test does with 'Core Concepts'. A missing attribute counts as closed.
  const header = onTop(listItem(page, section));
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await onTop(listItem(page, lesson)).click();
  // Shows that the lesson screen is up, not that its body has loaded; callers wait for the body
  // themselves.
  await onTop(page.getByRole('button', { name: 'Close lesson' })).waitFor();
}

/** The document inside the lesson's web view, once it has loaded. */
async function frameOf(page: Page, title: string): Promise<Frame> {
  // elementHandle waits for the iframe to be attached, not for its content, so callers wait for
  // some text inside before they read anything. The frame belongs to this one element: after a
  // remount it has to be fetched again.
  const handle = await page.locator(`iframe[title="${title}"]`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame "${title}"`);
  return frame;
}

test.describe('lessons', () => {
  test('offers Try Again when the code of the lesson bodies cannot be fetched', async ({
    demo,
    learner,
    openBlankPage,
  }) => {
    // openApp loads the app at once, which would be too early here: the route below must be in
    // place before the first request. The blank page therefore gets the session and the answered
    // prompt by hand, under the same storage keys.
    const { page, context } = await openBlankPage();
    await context.addInitScript((stored) => {
      window.localStorage.setItem('auth_token', stored.token);
      window.localStorage.setItem('auth_user', JSON.stringify(stored.user));
      window.localStorage.setItem('notif_asked', 'true');
    }, learner);
    // Matches the built file by name plus a hexadecimal hash, such as /BodyByKind-3fa9.js. If that
    // module is renamed, nothing is aborted and the wait for the error text times out.
    const chunk = /\/BodyByKind-[0-9a-f]+\.js$/;
    await context.route(chunk, (route) => route.abort());
    await page.goto(`${demo.appUrl}/lesson/103`);
    await onTop(page.getByText('This lesson could not be loaded')).waitFor();

    // Has to come before the click, or the retry's request would be aborted as well.
    await context.unroute(chunk);
    await top(page, 'Try Again').click();
    await frameOf(page, 'Lesson text').then((text) =>
      text.getByRole('heading', { name: 'How React Native renders' }).waitFor(),
    );
  });

  test('pages through a PDF lesson from the outline', async ({ learner, openApp }) => {
    const { page } = await openApp('/course/1', learner);
    await openLesson(page, 'Reference Material', 'Course handbook');

    const viewer = await frameOf(page, 'PDF document');
    // Pins the starting page, so that "2 / 3" afterwards can only come from the click.
    await viewer.getByText('1 / 3').waitFor();
    await viewer.getByRole('button', { name: 'Next page' }).click();
    await viewer.getByText('2 / 3').waitFor();
  });

  test('shows a text lesson in the reading style without running its script', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/course/1', learner);
    await openLesson(page, 'Getting Started', 'How React Native renders');

    const text = await frameOf(page, 'Lesson text');
    const heading = text.getByRole('heading', { name: 'How React Native renders' });
    // The heading must be there before the styles are read: evaluate does not wait, and
    // getComputedStyle throws when querySelector finds no element.
    await heading.waitFor();
    const look = await text.evaluate(() => {
      const body = getComputedStyle(document.body);
      const code = getComputedStyle(document.querySelector('pre') as Element);
      const image = document.querySelector('img') as HTMLImageElement;
      return {
        color: body.color,
        lineHeight: body.lineHeight,
        codeBackground: code.backgroundColor,
        imageFits: image.getBoundingClientRect().width <= document.body.clientWidth,
        link: getComputedStyle(document.querySelector('a') as Element).color,
      };
    });
    // Computed styles come back normalised, colours as rgb() and the line height in pixels, so the
    // values are written that way here.
    expect(look).toEqual({
      color: 'rgb(30, 41, 59)',
      lineHeight: '27.2px',
      codeBackground: 'rgb(241, 245, 249)',
      imageFits: true,
      link: 'rgb(108, 99, 255)',
    });
    expect(await text.getByText('This script ran.').count()).toBe(0);
  });

  test('mounts the outside players on their embed addresses', async ({ learner, openApp }) => {
    const { page } = await openApp('/course/1', learner);
    // Section, lesson, iframe title and the start of the expected address. Only the start is
    // compared, which leaves the parameters after it free.
    const players: [string, string, string, string][] = [
      [
        'Getting Started',
        'Setting up your environment',
        'YouTube video player',
        'https://www.youtube.com/embed/aqz-KE-bpKQ?',
      ],
      [
        'Core Concepts',
        'Layouts with Flexbox',
        'Vimeo video player',
        'https://player.vimeo.com/video/76979871?autoplay=0',
      ],
      [
        'Core Concepts',
        'State and props',
        'Drive video player',
        'https://drive.google.com/file/d/1x2Demo3Drive4Video5Id6Abc/preview',
      ],
    ];
    for (const [section, lesson, title, address] of players) {
      await openLesson(page, section, lesson);
      const src = await onTop(page.locator(`iframe[title="${title}"]`)).getAttribute('src');
      // A missing src gives undefined, which fails toBe(true); the message then shows the address
      // that was found.
      expect(src?.startsWith(address), `${title} at ${src}`).toBe(true);
      // Returns to the outline, where the next round looks for its section header.
      await top(page, 'Close lesson').click();
    }
  });

  test('marks a hosted-video lesson complete, ticks it in the outline and moves the course on in Learn', async ({
    demo,
    learner,
    openApp,
  }) => {
    const [course] = await demo.api<{ title: string }[]>('/api/course_details_by_id?course_id=3');
    const { page } = await openApp('/', learner);
    const learnRow = () => onTop(page.getByRole('button', { name: course.title }));
    await page.getByRole('tab', { name: 'Learn' }).click();
    // The test needs a learner with no progress in this course; otherwise the final percentage
    // would not follow from the single lesson completed here.
    await learnRow().getByText('0% complete').waitFor();

    await learnRow().click();
    await openLesson(page, 'Foundations', 'What makes a design work');
    await onTop(page.locator('video')).waitFor({ state: 'attached' });
    await top(page, 'Mark as Complete').click();
    await onTop(page.getByText('✓ Done')).waitFor();
    await onTop(page.getByText('Lesson marked as complete!')).waitFor();
    // count does not retry, so it runs only after "✓ Done" has appeared.
    expect(await top(page, 'Mark as Complete').count()).toBe(0);

    await top(page, 'Close lesson').click();
    const row = onTop(page.getByRole('button', { name: 'What makes a design work' }));
    await row.getByTestId('lesson-done').waitFor();

    await top(page, 'Go back').click();
    await page.getByRole('tab', { name: 'Learn' }).click();
    // One lesson of three: 1 / 3 is 33.3…, shown as 33%.
    await learnRow().getByText('33% complete').waitFor();
  });
});
