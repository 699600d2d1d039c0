import { act, screen, waitFor } from '@testing-library/react-native';

import { QuizLesson } from '@/components/quiz/QuizLesson';
import { deferred } from '@/test/deferred';
import { useToastStore } from '@/store/toast';
import { fakeServer, offline, rawText, status } from '@/test/fakeServer';
import { createTestQueryClient, setup } from '@/test/render';

const server = fakeServer();

const QUESTIONS = '/api/quiz_questions';
const SUBMIT = '/api/submit_quiz_api';
const LESSON_ID = 112;
// A body that is no JSON, as a proxy's error page.
const HTML_PAGE = rawText('<html><body>Bad gateway</body></html>');

/**
 * One question for each kind of field: radios, checkboxes, a tall text input and a single-line
 * one. The typed questions also cover both ways of having no options, a missing key and null.
 */
const questions = [
  {
    id: 1,
    title: 'Which list is lazy?',
    type: 'single_choice',
    options: ['ScrollView', 'FlatList', 'View'],
  },
  {
    id: 2,
    title: 'Which are hooks?',
    type: 'multiple_choice',
    options: ['useState', 'useEffect', 'render'],
  },
  { id: 3, title: 'Start the dev server how?', type: 'plain_text' },
  { id: 4, title: 'Which language?', type: 'short_text', options: null },
];

/**
 * The score is of unknown type so that a test can send text such as '75'. The totals and rows stay
 * the same for any score, so they need not agree with it, and the marks come as 1 and 0 instead of
 * booleans.
 */
const scored = (score_percent: unknown) => ({
  score_percent,
  total_correct: 1,
  total_questions: 2,
  results: [
    { question_id: 1, is_correct: 1, correct_answers: ['2'], submitted_answers: ['2'] },
    { question_id: 2, is_correct: 0, correct_answers: ['1', '2'], submitted_answers: [] },
  ],
});

/**
 * Kept at module level so that afterEach can reach the client of the test that has just run.
 */
let client = createTestQueryClient();

/**
 * The answer has to be in place before rendering, as the query starts on mount. Waiting for
 * "Submit Quiz" works for an empty quiz too, because the form draws that button whatever the
 * number of questions.
 */
async function showQuiz(answer: unknown = questions) {
  server.get(QUESTIONS, answer);
  const onCompleted = jest.fn();
  client = createTestQueryClient();
  const utils = await setup(<QuizLesson lessonId={LESSON_ID} onCompleted={onCompleted} />, client);
  await screen.findByRole('button', { name: 'Submit Quiz' });
  return { ...utils, onCompleted };
}

const submissions = () => server.requestsTo(SUBMIT).map((request) => request.body);
// What the app sent, in the shape this test's answers take.
const sentAnswers = () => (submissions().at(-1) as { answers: unknown }).answers;
const submitButton = () => screen.getByRole('button', { name: 'Submit Quiz' });

/**
 * Reduced to message and type, so that other fields of a toast do not matter to the comparison.
 */
const toasts = () => useToastStore.getState().toasts.map(({ message, type }) => [message, type]);

// The store outlives a single test, so a toast left over from one would spoil the exact list
// expected in another.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ toasts: [] });
});
// Settled mutations hold a clean-up timer that would keep jest from exiting.
afterEach(() => client.clear());

describe('the question form', () => {
  it('asks for the lesson questions and lists them numbered, with a field for each kind', async () => {
    await showQuiz();

    // The query is compared as text, hence String(112) for the lesson id.
    expect(server.requestsTo(QUESTIONS).map((request) => request.query)).toEqual([
      { lesson_id: String(LESSON_ID) },
    ]);
    expect(screen.getByText('4 questions')).toBeOnTheScreen();
    expect(screen.getByText('Select the best answer(s) for each question')).toBeOnTheScreen();
    ['Question 1', 'Question 4', 'Which list is lazy?', 'Which language?'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
    // The three radios come from question 1 and the three checkboxes from question 2; the typed
    // questions add neither.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.getByLabelText('Answer to question 3')).toHaveProp('multiline', true);
    expect(screen.getByLabelText('Answer to question 4')).toHaveProp('multiline', false);
    expect(screen.getByLabelText('Answer to question 4')).toHaveProp(
      'placeholder',
      'Type your answer…',
    );
  });

  it('shows what is chosen and sends option numbers and trimmed typed answers', async () => {
    const { user } = await showQuiz();
    server.post(SUBMIT, scored(100));

    await user.press(screen.getByRole('radio', { name: 'FlatList' }));
    // A second radio replaces the first, so only View, option "3", remains for question 1.
    await user.press(screen.getByRole('radio', { name: 'View' }));
    // useEffect goes on, useState goes on, and useEffect goes off again, which leaves option "1"
    // alone.
    for (const option of ['useEffect', 'useState', 'useEffect']) {
      await user.press(screen.getByRole('checkbox', { name: option }));
    }
    await user.type(screen.getByLabelText('Answer to question 3'), '  npx expo start ');
    // Nothing is left of these spaces after trimming, so question 4 must be absent from the sent
    // map instead of going out as an empty text.
    await user.type(screen.getByLabelText('Answer to question 4'), '   ');

    expect(screen.getByRole('radio', { name: 'View' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'FlatList' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'useState' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'useEffect' })).not.toBeChecked();

    await user.press(submitButton());
    // Choices and typed texts both go out as lists under the question id, and the lesson id is
    // sent as a number.
    expect(submissions()).toEqual([
      { lesson_id: LESSON_ID, answers: { 1: ['3'], 2: ['1'], 3: ['npx expo start'] } },
    ]);
  });

  it('shows the count box and the button alone for an empty quiz, which sends an empty map', async () => {
    const { user } = await showQuiz([]);
    server.post(SUBMIT, scored(0));

    expect(screen.getByText('0 questions')).toBeOnTheScreen();
    expect(screen.queryByText('Question 1')).toBeNull();
    await user.press(submitButton());
    // An empty map, not a missing one: the `answers` key is still part of the body.
    expect(sentAnswers()).toEqual({});
  });

  it.each([
    ['null', null],
    ['an object', {}],
    ['a text', '<html><body>Bad gateway</body></html>'],
  ])('shows an empty quiz for questions sent as %s', async (_, answer) => {
    await showQuiz(answer);
    expect(screen.getByText('0 questions')).toBeOnTheScreen();
  });

  it('keeps only questions that are records with an id, and shows their fields safely', async () => {
    // Of the four entries one is kept: null and 'x' are no records and 'abc' does not count as an
    // id, while the text '9' does. The kept question has a title and options of the wrong type and
    // no type at all, so it ends up with a single-line text input.
    await showQuiz([null, 'x', { id: 'abc' }, { id: '9', title: { en: 'no' }, options: 'abc' }]);

    expect(screen.getByText('1 questions')).toBeOnTheScreen();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Answer to question 1')).toHaveProp('multiline', false);
  });
});

describe('loading and failing questions', () => {
  it.each([
    ['no network', offline()],
    ['an HTML page', HTML_PAGE],
  ])(
    'shows a spinner, then the failure after %s with Retry, which loads the questions',
    async (_, failure) => {
      const first = deferred<unknown>();
      server.get(QUESTIONS, () => first.promise);
      client = createTestQueryClient();
      const { user } = await setup(
        <QuizLesson lessonId={LESSON_ID} onCompleted={jest.fn()} />,
        client,
      );

      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => first.resolve(failure));
      expect(await screen.findByText('Could not load quiz questions.')).toBeOnTheScreen();

      server.get(QUESTIONS, questions);
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('4 questions')).toBeOnTheScreen();
    },
  );
});

describe('submitting', () => {
  // 50 passes and 49.9 does not, which fixes the lowest passing score at 50. The '75' shows that a
  // score sent as text is judged as a number.
  it.each([
    [50, true, '🎉', 'Well done! Quiz passed.'],
    ['75', true, '🎉', 'Well done! Quiz passed.'],
    [49.9, false, '📚', 'Keep studying and try again.'],
    [0, false, '📚', 'Keep studying and try again.'],
  ])('a score of %p passes: %p', async (score, passes, symbol, verdict) => {
    const { user, onCompleted } = await showQuiz();
    server.post(SUBMIT, scored(score));

    await user.press(submitButton());

    expect(await screen.findByText(`${score}%`)).toBeOnTheScreen();
    expect(screen.getByText(symbol)).toBeOnTheScreen();
    expect(screen.getByText(verdict)).toBeOnTheScreen();
    expect(screen.getByText('1 / 2 correct')).toBeOnTheScreen();
    // Completion is reported once for a pass and not at all for a fail, although both show a
    // result.
    expect(onCompleted).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('is busy while the submission runs, and a failure keeps every answer for another go', async () => {
    const { user, onCompleted } = await showQuiz();
    await user.press(screen.getByRole('radio', { name: 'FlatList' }));
    await user.press(screen.getByRole('checkbox', { name: 'render' }));
    await user.type(screen.getByLabelText('Answer to question 4'), 'TypeScript');

    // The submission stays open until the test settles it, which gives time to look at the busy
    // button.
    const failing = deferred<unknown>();
    server.post(SUBMIT, () => failing.promise);
    await user.press(submitButton());
    // The button is still found by its name while busy, but its visible title is gone and it takes
    // no presses.
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByText('Submit Quiz')).toBeNull();
    await act(async () => failing.resolve(offline()));

    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(screen.getByRole('radio', { name: 'FlatList' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'render' })).toBeChecked();
    expect(screen.getByLabelText('Answer to question 4')).toHaveProp('value', 'TypeScript');
    expect(onCompleted).not.toHaveBeenCalled();

    server.post(SUBMIT, scored(100));
    await user.press(submitButton());
    // Two requests in all: the failed one was not repeated by itself, and the second came from the
    // second press.
    expect(submissions()).toHaveLength(2);
    // FlatList is option "2" and render is option "3". Question 3 was never touched, so it has no
    // key.
    expect(sentAnswers()).toEqual({ 1: ['2'], 2: ['3'], 4: ['TypeScript'] });
    expect(await screen.findByText('100%')).toBeOnTheScreen();
  });

  // Error statuses are not the only failures: a body that is no quiz result must count as one too,
  // or a broken reply would be shown as a score.
  it.each([
    ['an HTML page', HTML_PAGE],
    ['an HTML error page', rawText('<html>Bad gateway</html>', 502)],
    ['a text', '<html>Server error</html>'],
    ['a 500', status(500, { message: 'Internal error' })],
    ['a refusal', status(403, { message: 'Not enrolled' })],
  ])('says a submission that gets %s failed and keeps the choices', async (_, answer) => {
    const { user, onCompleted } = await showQuiz();
    await user.press(screen.getByRole('radio', { name: 'FlatList' }));
    server.post(SUBMIT, answer);

    await user.press(submitButton());

    await waitFor(() => expect(submitButton()).toBeEnabled());
    // The exact list also shows that a failure is announced only once.
    expect(toasts()).toEqual([['Could not submit your answers. Try again.', 'error']]);
    expect(screen.getByText('4 questions')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'FlatList' })).toBeChecked();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('shows a result with fields of the wrong type without failing', async () => {
    const { user } = await showQuiz();
    // A score of 'lots' is shown as 0 and so is the null total. The null row is dropped, which
    // leaves two entries, and with no total_questions in the reply the expected "0 / 2" equals
    // that number of rows.
    server.post(SUBMIT, {
      score_percent: 'lots',
      total_correct: null,
      results: [null, { is_correct: 'yes', correct_answers: 'abc' }, { correct_answers: [{}] }],
    });

    await user.press(submitButton());

    expect(await screen.findByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('0 / 2 correct')).toBeOnTheScreen();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    // A third box would mean that the null entry had been kept.
    expect(screen.queryByText('Question 3')).toBeNull();
  });

  it('starts afresh on Try Again without reloading, and a second pass completes again', async () => {
    const { user, onCompleted } = await showQuiz();
    server.post(SUBMIT, scored(100));
    await user.press(screen.getByRole('radio', { name: 'FlatList' }));
    await user.type(screen.getByLabelText('Answer to question 3'), 'expo start');
    await user.press(submitButton());
    await user.press(await screen.findByRole('button', { name: 'Try Again' }));

    expect(screen.getByText('4 questions')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'FlatList' })).not.toBeChecked();
    expect(screen.getByLabelText('Answer to question 3')).toHaveProp('value', '');
    // Still the one request from mounting, so the form was rebuilt from the questions already
    // loaded.
    expect(server.requestsTo(QUESTIONS)).toHaveLength(1);

    // Submitting the untouched form shows that both answer maps were really emptied, not just
    // drawn as empty.
    await user.press(submitButton());
    expect(sentAnswers()).toEqual({});
    await screen.findByText('100%');
    // One call for each pass: the component does not remember that the lesson was already
    // completed.
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });
});

describe('a quiz larger than any lesson needs', () => {
  const open = async (answer: unknown) => {
    server.get(QUESTIONS, answer);
    await setup(<QuizLesson lessonId={LESSON_ID} onCompleted={jest.fn()} />);
    await screen.findByText('Question 1');
  };

  it('shows a question with 100,000 options as its first 200', async () => {
    const options = Array.from({ length: 100_000 }, (_, i) => `Option ${i + 1}`);
    await open([{ id: 1, title: 'Pick one', type: 'single_choice', options }]);

    expect(screen.getAllByRole('radio')).toHaveLength(200);
    expect(screen.getByRole('radio', { name: 'Option 200' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Option 201' })).toBeNull();
  });

  it('counts the questions held and mounts only those near the screen', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      title: `Question title ${i + 1}`,
      type: 'single_choice',
      options: ['Yes', 'No'],
    }));
    await open(many);

    expect(screen.getByText('500 questions')).toBeOnTheScreen();
    const mounted = screen.getAllByText(/^Question \d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });
});
