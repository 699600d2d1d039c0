/*
 * Takes one learner through the end of a course: a failed quiz, a passed one, the completion
 * notice, and the certificate's download, link and text. The course is first prepared through the
 * demo server's API so that the quiz is the only lesson left, and each later step builds on the
 * one before. The run leaves the course finished on the server, so repeating it on the same state
 * stops at the check that the quiz is not done. It needs the pdftotext program on the path.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import type { DemoServer } from './demoServer';
import { expect, test } from './fixtures';
import { onTop } from './screen';

// Course 1 ends with the quiz lesson 112; the learner has done some of the lessons before it.
const COURSE_ID = 1;
const QUIZ_LESSON_ID = 112;

/**
 * is_completed is only tested for truth, so 0, false and null mean not done, while a string such
 * as '0' would count as done.
 */
type Lesson = { id: number; is_completed: unknown };
type Section = { id: number };
type Certificate = { is_completed: number; certificate_url: string; progress: number };

const button = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));

/** Marks every lesson of the course but the quiz done, so passing the quiz finishes the course. */
async function leaveOnlyTheQuiz(demo: DemoServer, token: string): Promise<void> {
  const sections = await demo.api<Section[]>(
    `/api/sections?course_id=${COURSE_ID}&auth_token=${token}`,
  );
  // The sections are asked for at the same time, and flat joins their lists into one.
  const lessons = (
    await Promise.all(
      sections.map((s) =>
        demo.api<Lesson[]>(`/api/section_wise_lessons?section_id=${s.id}&auth_token=${token}`),
      ),
    )
  ).flat();
  const quiz = lessons.find((lesson) => lesson.id === QUIZ_LESSON_ID);
  // Also fails when the quiz is not in the course at all, since quiz is then undefined. It stands
  // before the first save, so a failure here leaves the progress untouched.
  expect(quiz && !quiz.is_completed, 'the quiz lesson must not be done before this test').toBe(
    true,
  );
  // Lessons that are already done are sent as well, so this relies on a second save leaving a
  // lesson done.
  for (const lesson of lessons.filter((l) => l.id !== QUIZ_LESSON_ID)) {
    await demo.api(`/api/save_course_progress?lesson_id=${lesson.id}&auth_token=${token}`);
  }
}

test.describe('quiz and course completion', () => {
  test('fails the quiz, passes it, finishes the course and downloads the certificate', async ({
    demo,
    learner,
    openApp,
  }) => {
    // Comes before the app opens, so that the app loads the progress already prepared.
    await leaveOnlyTheQuiz(demo, learner.token);
    const { page, context } = await openApp(`/lesson/${QUIZ_LESSON_ID}`, learner);

    await onTop(page.getByText('4 questions')).waitFor();
    // One wrong answer is given and the other three questions stay empty, which makes 0%.
    await onTop(page.getByRole('radio', { name: 'ScrollView' })).click();
    await button(page, 'Submit Quiz').click();
    await onTop(page.getByText('0%', { exact: true })).waitFor();
    await onTop(page.getByText('Keep studying and try again.')).waitFor();
    // count does not wait, so it is taken only after the result has shown; before that, zero would
    // prove nothing.
    expect(await page.getByText('✓ Done').count()).toBe(0);

    await button(page, 'Try Again').click();
    const flatList = onTop(page.getByRole('radio', { name: 'FlatList' }));
    await flatList.click();
    expect(await flatList.getAttribute('aria-checked')).toBe('true');
    await onTop(page.getByRole('checkbox', { name: 'useState' })).click();
    await onTop(page.getByRole('checkbox', { name: 'useEffect' })).click();
    // The spaces around the answer are deliberate: the full score below requires the grading to
    // ignore them.
    await onTop(page.getByLabel('Answer to question 3')).fill('  npx expo start  ');
    await onTop(page.getByLabel('Answer to question 4')).fill('TypeScript');
    await button(page, 'Submit Quiz').click();

    await onTop(page.getByText('100%', { exact: true })).waitFor();
    await onTop(page.getByText('Well done! Quiz passed.')).waitFor();
    await onTop(page.getByText('✓ Done')).waitFor();
    await onTop(page.getByText('Course Complete!')).waitFor();
    await onTop(page.getByText('100% Complete')).waitFor();

    await button(page, 'View My Certificate').click();
    await onTop(page.getByText('My Certificate')).waitFor();
    await onTop(page.getByText('Congratulations!')).waitFor();
    expect(await page.getByText('Course Complete!').count()).toBe(0);

    const certificate = await demo.api<Certificate>(
      `/api/certificate_info?course_id=${COURSE_ID}&auth_token=${learner.token}`,
    );
    expect(certificate.is_completed).toBe(1);
    // The wait starts before the click, or the request could be gone before anyone listens. It
    // listens on the context, so a request from a newly opened tab is caught too.
    const opened = context.waitForEvent('request', (r) =>
      r.url().includes('/uploads/certificates/'),
    );
    await button(page, 'Download PDF').click();
    const address = (await opened).url();
    expect(address).toBe(certificate.certificate_url);
    expect(address.startsWith(demo.apiUrl)).toBe(true);

    // Browsers without the Web Share API copy the link; make this browser one of them.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: demo.appUrl,
    });
    // The method lives on the prototype, so deleting it from the navigator object itself would
    // change nothing.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await button(page, 'Share').click();
    await onTop(page.getByText('Certificate link copied')).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    const pdf = await fetch(address);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The two dashes make pdftotext read the PDF from standard input and write the text to
    // standard output, so no temporary file is needed.
    const text = execFileSync('pdftotext', ['-', '-'], {
      input: Buffer.from(await pdf.arrayBuffer()),
      encoding: 'utf8',
    });
    expect(text, 'the certificate names the learner').toContain('Alex Morgan');
    expect(text, 'and the course').toContain('React Native from Zero to App Store');
  });
});
