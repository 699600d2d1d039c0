import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, demoSession, onTop, openApp, withBrowser } from './harness';

withBrowser();

type Course = { id: number; title: string };
type Question = { id: number; title: string; vote_count: number; is_voted: number };

const top = (page: Page, role: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  onTop(page.getByRole(role, { name, exact: typeof name === 'string' }));

const votes = (count: number) => `${count} ${count === 1 ? 'vote' : 'votes'}`;

describe('course forum', () => {
  it('lets the learner vote, ask, open the thread and reply', async () => {
    const session = await demoSession();
    const [course] = await api<Course[]>('/api/course_details_by_id?course_id=1');
    const { questions } = await api<{ questions: Question[] }>(
      `/api/forum_questions/${session.token}/1/0/20`,
    );
    const unvoted = questions.find((question) => question.is_voted === 0);
    assert.ok(unvoted, 'the seeded forum has a question the learner has not voted on');
    const { page, context } = await openApp('/', session);

    await top(page, 'tab', 'Learn').click();
    await page
      .getByRole('button', { name: new RegExp(course.title) })
      .filter({ visible: true })
      .first()
      .click();
    await top(page, 'button', 'Course Forum & Q&A').click();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();
    await onTop(page.getByText(unvoted.title)).waitFor();

    // The vote changes the count and leaves the learner on the list.
    const opensThread = page.getByRole('button', { name: unvoted.title }).filter({ visible: true });
    const card = page
      .locator('div')
      .filter({ has: opensThread })
      .filter({ has: page.getByRole('button', { name: /^Vote/ }) })
      .last();
    await card.getByRole('button', { name: `Vote, ${votes(unvoted.vote_count)}` }).click();
    await card.getByRole('button', { name: `Voted, ${votes(unvoted.vote_count + 1)}` }).waitFor();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();

    // A post that fails keeps the dialog open with what was typed.
    await top(page, 'button', 'Ask').click();
    const dialog = page.getByRole('dialog', { name: 'Ask a Question' });
    await dialog.getByRole('textbox', { name: 'Title' }).fill('  How do I mock a native module?  ');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Jest cannot find it.');
    const dropPosts = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route('**/api/forum_add_questions/**', dropPosts);
    await dialog.getByRole('button', { name: 'Post', exact: true }).click();
    await onTop(page.getByRole('alert', { name: 'Could not post question. Try again.' })).waitFor();
    assert.equal(
      await dialog.getByRole('textbox', { name: 'Title' }).inputValue(),
      '  How do I mock a native module?  ',
    );
    assert.equal(
      await dialog.getByRole('textbox', { name: 'Description (optional)' }).inputValue(),
      'Jest cannot find it.',
    );

    // Once the network is back the same texts go through and the question is listed.
    await page.unroute('**/api/forum_add_questions/**', dropPosts);
    await dialog.getByRole('button', { name: 'Post', exact: true }).click();
    await onTop(page.getByRole('alert', { name: 'Question posted!' })).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    await onTop(page.getByText('How do I mock a native module?')).click();

    await onTop(page.getByRole('heading', { name: 'Replies' })).waitFor();
    await onTop(page.getByText('No replies yet. Be the first!')).waitFor();
    await top(page, 'textbox', 'Your reply').fill('Put it in jest.setup.ts.');
    await page.keyboard.press('Enter');
    await onTop(page.getByRole('alert', { name: 'Reply posted!' })).waitFor();
    await onTop(page.getByText('Put it in jest.setup.ts.')).waitFor();
    assert.equal(await top(page, 'textbox', 'Your reply').inputValue(), '');

    await top(page, 'button', 'Go back').click();
    await onTop(page.getByRole('heading', { name: 'Forum' })).waitFor();
    await context.close();
  });
});
