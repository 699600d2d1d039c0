/*
 * Follows a quiz lesson from passing it to what comes next: the lesson is saved as complete, the
 * certificate endpoint is asked whether the course is finished, and the learner gets either a
 * toast or the completion dialog. The lesson and certificate screens are real and share one
 * router, while a fake server gives the answers and logs the requests. The certificate answers are
 * queued by each test and used up one per request, so their number also limits how often the
 * endpoint may be asked. The last test covers quiz lessons that show a file instead of questions
 * and are completed by hand.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import CertificateScreen from '@/routes/certificate/[courseId]';
import LessonScreen from '@/routes/lesson/[id]';
import { useToastStore } from '@/store/toast';
import { fakeServer, offline, type Answer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { logIn } from '@/test/render';

const server = fakeServer();

// A quiz lesson shows none of the native viewers, which cannot load under jest.
jest.mock('@/platform/webView', () => ({ WebView: () => null }));
jest.mock('@/components/lesson/VideoPlayer', () => ({ VideoPlayer: () => null }));
jest.mock('@/components/lesson/PdfLesson', () => ({ PdfLesson: () => null }));

const SUBMIT = '/api/submit_quiz_api';
/**
 * Registered with `server.get` below, although it writes: the lesson id travels in the query.
 */
const SAVE = '/api/save_course_progress';
const CERTIFICATE = '/api/certificate_info';

/** The quiz lesson 112 of course 1, and the server's side of it. */
const lesson = { id: 112, course_id: 1, title: 'Final quiz', lesson_type: 'quiz', is_completed: 0 };
const questions = [
  { id: 1, title: 'Which list is lazy?', type: 'single_choice', options: ['A', 'B'] },
];
/**
 * Sent for every submission, whichever option was chosen; this answer, not the choice of 'B',
 * makes the quiz a pass.
 */
const passed = { score_percent: 100, total_correct: 1, total_questions: 1, results: [] };

/** The certificate answers, one per request, in turn. */
function answerCertificates(...answers: Answer[]) {
  server.get(CERTIFICATE, () => {
    // Tests the length and not the value taken, because null is a valid queued answer. A request
    // beyond the queue raises an error instead of quietly receiving undefined.
    if (answers.length === 0) throw new Error('no certificate answer left');
    return answers.shift();
  });
}

const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

function openQuiz() {
  return openRoutes(
    { 'lesson/[id]': LessonScreen, 'certificate/[courseId]': CertificateScreen },
    '/lesson/112',
  );
}

async function press(role: 'button' | 'radio', name: string) {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

/**
 * Needs an unanswered quiz on display, so a second call works only after Try Again.
 */
async function passQuiz() {
  await press('radio', 'B');
  await press('button', 'Submit Quiz');
  expect(screen.getByText('Well done! Quiz passed.')).toBeOnTheScreen();
}

beforeEach(async () => {
  await logIn('token-1');
  // The toast store belongs to the module and outlives a test, so messages from the previous one
  // are removed by hand.
  useToastStore.setState({ toasts: [] });
  server.get('/api/lesson_details', lesson);
  server.get('/api/quiz_questions', questions);
  server.get(SAVE, { status: 'success', lesson_id: 112, course_id: 1 });
  server.post(SUBMIT, passed);
  // Once done, the lesson looks for the next one in the course's outline.
  server.get('/api/sections', []);
});

// Four ways of not being finished: the number 0, an empty text, no record and a failed request.
// None may open the dialog or spoil the completion, which has already been saved.
it.each([
  ['not completed', { course_id: 1, is_completed: 0, progress: 92 }],
  ['completed as the empty text', { is_completed: '' }],
  ['sent as no record', null],
  ['failed', offline()],
])(
  'a pass whose certificate answer is %s saves once, confirms with a toast and opens no dialog',
  async (_, certificate) => {
    answerCertificates(certificate);
    await openQuiz();

    await passQuiz();
    expect(toasts()).toEqual(['Lesson marked as complete!']);
    expect(screen.getByText('✓ Done')).toBeOnTheScreen();
    expect(screen.queryByText('Course Complete!')).toBeNull();

    // A second pass after Try Again reaches the lesson screen, which has nothing left to save.
    await press('button', 'Try Again');
    await passQuiz();
    // Both passes are submitted, but only the first is saved. The certificate queue held one
    // answer, so a second question about the course would have run into its error.
    expect(server.requestsTo(SUBMIT)).toHaveLength(2);
    expect(server.requestsTo(SAVE)).toHaveLength(1);
    expect(toasts()).toEqual(['Lesson marked as complete!']);
  },
);

// The first answer reports the course finished without a certificate address; the second, meant
// for the certificate screen, has one. Two logged requests for course 1 show that the screen asked
// again instead of reusing the first answer.
it('opens the dialog for a finished course, and its certificate fetched afresh', async () => {
  answerCertificates(
    { course_id: 1, is_completed: 1 },
    { course_id: 1, is_completed: 1, certificate_url: 'http://lms.test/c/1.pdf' },
  );
  const { app } = await openQuiz();

  await passQuiz();
  expect(screen.getByText('Course Complete!')).toBeOnTheScreen();
  // The dialog takes the place of the completion toast; they do not appear together.
  expect(toasts()).toEqual([]);

  await press('button', 'View My Certificate');
  expect(app.getPathname()).toBe('/certificate/1');
  expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  expect(server.requestsTo(CERTIFICATE).map((request) => request.query.course_id)).toEqual([
    '1',
    '1',
  ]);
  expect(screen.queryByText('Course Complete!')).toBeNull();
});

// The lesson type stays 'quiz' in both cases. The attachment alone decides that a file is shown,
// and an image is sent with the type 'file' and a .png address.
it.each([
  ['a PDF', { attachment_type: 'pdf', attachment_url: 'http://lms.test/uploads/quiz.pdf' }],
  ['an image', { attachment_type: 'file', attachment_url: 'http://lms.test/uploads/quiz.png' }],
])('a quiz lesson showing %s is marked complete by hand and ends its course', async (_, body) => {
  // Overrides the lesson set in `beforeEach`, so it has to come before the screen opens and loads
  // it.
  server.get('/api/lesson_details', { ...lesson, ...body });
  answerCertificates({ course_id: 1, is_completed: 1 });
  await openQuiz();
  expect(screen.queryByRole('button', { name: 'Submit Quiz' })).toBeNull();

  await press('button', 'Mark as Complete');
  expect(server.requestsTo(SAVE).map((request) => request.query.lesson_id)).toEqual(['112']);
  expect(screen.getByText('✓ Done')).toBeOnTheScreen();
  expect(screen.getByText('Course Complete!')).toBeOnTheScreen();
  // Completing by hand goes straight to the save endpoint, with no quiz result sent.
  expect(server.requestsTo(SUBMIT)).toEqual([]);
});
