/*
 * Walks the course forum as a logged-in learner who votes, asks and replies, and then the login
 * wall as a guest who arrives by a deep link. The learner's test reads the course and its
 * questions from the demo server first, so the titles and vote counts it looks for on screen come
 * from the data. Its steps are one chain: the question it posts is the thread it opens and replies
 * to. The guest tests start with no session and expect the login to end on the address first asked
 * for.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';
import { OUT_OF_INERT, onTop } from './screen';

type Course = { id: number; title: string };
type Question = { id: number; title: string; vote_count: number; is_voted: number };

/**
 * A string has to match the whole accessible name, so 'Ask' does not also find a longer name that
 * contains it; a RegExp sets its own bounds.
 */
const top = (page: Page, role: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  onTop(page.getByRole(role, { name, exact: typeof name === 'string' }));

/**
 * The count as the vote button's label words it: 1 gives "1 vote", while 0 and 2 give "0 votes"
 * and "2 votes".
 */
const votes = (count: number) => `${count} ${count === 1 ? 'vote' : 'votes'}`;

test.describe('course forum', () => {
  test('lets the learner vote, ask, open the thread and reply', async ({
    demo,
    learner,
    openApp,
  }) => {
    const [course] = await demo.api<Course[]>('/api/course_details_by_id?course_id=1');
    const { questions } = await demo.api<{ questions: Question[] }>(
      `/api/forum_questions/${learner.token}/1/0/20`,
    );
    // The steps below need a button that still says "Vote". Stopping here names the missing seed
    // data instead of timing out later on a locator.
    const unvoted = questions.find((question) => question.is_voted === 0);
    if (!unvoted) throw new Error('the seeded forum has no question the learner has not voted on');
    const { page } = await openApp('/', learner);

    await top(page, 'tab', 'Learn').click();
    await page
      .getByRole('button', { name: new RegExp(course.title) })
      .filter({ visible: true })
      .locator(OUT_OF_INERT)
      .first()
      .click();
    await top(page, 'button', 'Course Forum & Q&A').click();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();
    await onTop(page.getByText(unvoted.title)).waitFor();

    // The vote changes the count and leaves the learner on the list.
    const opensThread = page
      .getByRole('button', { name: unvoted.title })
      .filter({ visible: true })
      .locator(OUT_OF_INERT);
    // Each div around both buttons matches, outer ones first in document order, so the last is the
    // innermost: the card itself. The pattern /^Vote/ has no comma on purpose of the second
    // look-up: locators resolve anew each time, and it still matches once the label has become
    // "Voted, …".
    const card = page
      .locator('div')
      .filter({ has: opensThread })
      .filter({ has: page.getByRole('button', { name: /^Vote/ }) })
      .last();
    await card.getByRole('button', { name: `Vote, ${votes(unvoted.vote_count)}` }).click();
    // From a count of 0 this goes from "Vote, 0 votes" to "Voted, 1 vote", so both the state and
    // the number must change.
    await card.getByRole('button', { name: `Voted, ${votes(unvoted.vote_count + 1)}` }).waitFor();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();

    // A post that fails keeps the dialog open with what was typed.
    await top(page, 'button', 'Ask').click();
    const dialog = page.getByRole('dialog', { name: 'Ask a Question' });
    // The spaces at both ends make the check after the failed post strict: toHaveValue expects
    // them back exactly as typed.
    await dialog.getByRole('textbox', { name: 'Title' }).fill('  How do I mock a native module?  ');
    // Enter has to move the focus on to the description, since the keyboard types into whatever is
    // focused; the description's value is checked below.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Jest cannot find it.');
    // Kept in a constant because unroute takes the same handler again to remove just this route.
    const dropPosts = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route('**/api/forum_add_questions/**', dropPosts);
    await dialog.getByRole('button', { name: 'Post', exact: true }).click();
    await onTop(page.getByRole('alert', { name: 'Could not post question. Try again.' })).waitFor();
    await expect(dialog.getByRole('textbox', { name: 'Title' })).toHaveValue(
      '  How do I mock a native module?  ',
    );
    await expect(dialog.getByRole('textbox', { name: 'Description (optional)' })).toHaveValue(
      'Jest cannot find it.',
    );

    // Once the network is back the same texts go through and the question is listed.
    await page.unroute('**/api/forum_add_questions/**', dropPosts);
    await dialog.getByRole('button', { name: 'Post', exact: true }).click();
    await onTop(page.getByRole('alert', { name: 'Question posted!' })).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // getByText ignores white space at the ends, so the title is found here without its padding.
    await onTop(page.getByText('How do I mock a native module?')).click();

    await onTop(page.getByRole('heading', { name: 'Replies' })).waitFor();
    // The question was posted a moment ago, so its thread must start out empty.
    await onTop(page.getByText('No replies yet. Be the first!')).waitFor();
    await top(page, 'textbox', 'Your reply').fill('Put it in jest.setup.ts.');
    await page.keyboard.press('Enter');
    await onTop(page.getByRole('alert', { name: 'Reply posted!' })).waitFor();
    await onTop(page.getByText('Put it in jest.setup.ts.')).waitFor();
    await expect(top(page, 'textbox', 'Your reply')).toHaveValue('');

    await top(page, 'button', 'Go back').click();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();
  });
});

test.describe('a guest following a link', () => {
  // The second entry is a function because a page exists only once a test runs; it finds what
  // proves that the linked screen itself has opened.
  const links: [string, (page: Page) => Locator][] = [
    ['/forum/1', (page) => onTop(page.getByRole('heading', { name: 'Forum' }))],
    ['/lesson/101', (page) => onTop(page.getByRole('button', { name: 'Close lesson' }))],
  ];
  for (const [path, content] of links) {
    test(`to ${path} sees the login wall, not an expired session, and logs in to it`, async ({
      openApp,
    }) => {
      const { page } = await openApp(path);

      await onTop(page.getByText('Log in to access this section.')).waitFor();
      // A count of 0 also holds on a page that has not drawn yet, so these checks come after the
      // wait for the wall.
      await expect(page.getByText('Your session has expired.')).toHaveCount(0);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await top(page, 'button', 'Log In').click();
      await top(page, 'textbox', 'Email').fill(DEMO_LEARNER.email);
      await top(page, 'textbox', 'Password').fill(DEMO_LEARNER.password);
      await top(page, 'button', 'Sign In').click();

      await content(page).waitFor();
      // This comparison does not retry, so it relies on the wait for the content above to know
      // that the navigation is over.
      expect(new URL(page.url()).pathname).toBe(path);
      await expect(page.getByText('Log in to access this section.')).toHaveCount(0);
    });
  }
});
