import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';
import * as ReactNative from 'react-native';

import { BASE_URL, REQUEST_TIMEOUT_MS, SAVE_PROGRESS_KEY } from '@/api/core';
import {
  LEARNING_KEYS,
  learningQueries,
  type Lesson,
  type Section,
  setProgressSaveDefaults,
} from '@/api/learning';
import { colorsOfMessage } from '@/pdfViewer/messages';
import CourseLayout from '@/routes/course/_layout';
import LessonScreen from '@/routes/lesson/[id]';
import LessonLayout from '@/routes/lesson/_layout';
import { showQueuedSaveRefused } from '@/services/queuedSaveNotice';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import {
  fakeServer,
  noAnswer,
  offline,
  rawText,
  status,
  type Answer,
  type SeenRequest,
} from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { createTestQueryClient, logIn, sessionLearner } from '@/test/render';
import { paletteOf } from '@/theme';

/**
 * Registering an answer for a path again replaces the earlier one. Tests rely on this to override
 * the defaults of `beforeEach`, or to change an answer halfway through.
 */
const server = fakeServer();

// No browser opens in a test. The mock resolves as if one had, and the attachment tests read the
// address from its recorded calls.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
// The quiz and the dialog are their own screens' business: here only their contract matters.
jest.mock('@/components/quiz/QuizLesson', () => {
  // Jest hoists `jest.mock` above the imports, so the factory cannot use the file's own imports
  // and has to fetch React Native itself.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Pressing the button stands for passing the quiz, as it calls `onCompleted` directly. The
    // lesson id is part of the label, so finding "Pass quiz 42" also proves that the screen handed
    // over the right id.
    QuizLesson: ({ lessonId, onCompleted }: { lessonId: number; onCompleted: () => void }) => (
      <Pressable role="button" onPress={onCompleted}>
        <Text>{`Pass quiz ${lessonId}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/components/quiz/CompletionModal', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Renders nothing while `visible` is false, so a missing text means a closed dialog. The
    // course id in the text shows which course the screen passed.
    CompletionModal: ({ visible, courseId }: { visible: boolean; courseId: number }) =>
      visible ? <Text>{`Course ${courseId} completed`}</Text> : null,
  };
});

const LESSON = '/api/lesson_details';
const SAVE = '/api/save_course_progress';
const CERTIFICATE = '/api/certificate_info';
const SECTIONS = '/api/sections';
const LESSONS = '/api/section_wise_lessons';

const DONE = '✓ Done';
const MARK = 'Mark as Complete';
const TOAST = 'Lesson marked as complete!';
const FILE = 'http://files.test/uploads/lesson_files/a.pdf';

const routes = {
  '(tabs)/index': standIn('Home screen'),
  'course/_layout': CourseLayout,
  'course/[id]': standIn('Course screen'),
  'lesson/_layout': LessonLayout,
  'lesson/[id]': LessonScreen,
};

type Fields = Record<string, unknown>;

// A lesson's details as the server sends them.
const lesson = (fields: Fields = {}) => ({
  id: 42,
  title: 'Layouts with Flexbox',
  course_id: 9,
  is_completed: 0,
  lesson_type: 'other',
  attachment_type: 'zip',
  attachment_url: FILE,
  ...fields,
});
const youtube = {
  lesson_type: 'video',
  video_type: 'youtube',
  video_url: 'https://youtu.be/ScMzIvxBSi4',
};

/**
 * Reads the store at the moment of the call, so it has to be called after the action. Comparing
 * the whole list also catches a toast too many.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

type Opening = { below?: string[]; queryClient?: QueryClient };

/** Lesson 42 with `fields`, opened over the screens `below` (none: opened directly). */
function showLesson(fields: Fields = {}, { below = [], queryClient }: Opening = {}) {
  // The answer is registered first because the screen asks for its lesson as soon as it opens. It
  // goes out for whatever lesson id is asked, so a test with two lessons must replace it after
  // this call.
  server.get(LESSON, lesson(fields));
  return openRoutes(routes, [...below, '/lesson/42'], queryClient);
}

/**
 * `getByRole` throws when no button, or more than one, has the name, so a press also asserts that
 * exactly one is there. Settling afterwards lets the requests it started finish before the test
 * goes on.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Plays the end of the video by calling the player's own callback with the state "ended". It
 * throws when no YouTube player is on screen, so it also proves that the lesson chose that player.
 */
async function videoEnds() {
  await act(() => screen.getByTestId('youtube-player').props.onChangeState('ended'));
  await settle();
}

/**
 * The online manager is shared by the whole test file. A test that goes offline must come back
 * online, or the queries of the next test would stay paused.
 */
async function goOnline(online: boolean) {
  await act(() => onlineManager.setOnline(online));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await logIn('token-1');
  useToastStore.setState({ toasts: [] });
  server.get(SAVE, { status: 'success', lesson_id: 42, course_id: 9, progress: 50 });
  server.get(CERTIFICATE, { course_id: 9, is_completed: 0, certificate_url: '', progress: 50 });
  server.get(SECTIONS, []);
  server.get(LESSONS, []);
});

describe('states', () => {
  it('shows a spinner while loading, then the lesson of the route', async () => {
    // The answer is held back until the test releases it. Otherwise the spinner could be gone
    // before it is looked for.
    const answer = deferred();
    server.get(LESSON, () => answer.promise);
    await openRoutes(routes, '/lesson/42');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    answer.resolve(lesson());
    await settle();
    expect(screen.getByText('Layouts with Flexbox')).toBeOnTheScreen();
    // Exactly one request, with the id taken from the route. Query values arrive as text, hence
    // '42' and not 42.
    expect(server.requestsTo(LESSON).map((request) => request.query)).toEqual([
      { lesson_id: '42', auth_token: 'token-1' },
    ]);
  });

  it('offers Try Again, without a header, when the lesson cannot load', async () => {
    server.get(LESSON, offline());
    await openRoutes(routes, '/lesson/42');
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Close lesson')).toBeNull();

    // The answer has to change before the press, because the press sends the request again at
    // once.
    server.get(LESSON, lesson());
    await press('Try Again');
    expect(screen.getByText('Layouts with Flexbox')).toBeOnTheScreen();
  });
});

describe('completed flag', () => {
  // The flag is compared strictly: the number 1 counts, while the text '1' and `true` do not. The
  // certificate's flag is read more loosely, as the table of dialog cases below shows.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [null, false],
  ])('is_completed %j counts as completed: %s', async (isCompleted, completed) => {
    await showLesson({ is_completed: isCompleted });
    // Both marks are checked against the same value, so the screen can show neither "Done"
    // together with the button nor neither of them.
    expect(screen.queryByText(DONE) !== null).toBe(completed);
    expect(screen.queryByRole('button', { name: MARK }) === null).toBe(completed);
  });

  it('keeps a completion made on screen while the server still says 0', async () => {
    await showLesson();
    await press(MARK);
    expect(toasts()).toEqual([TOAST]);
    // The invalidated lesson came back with the same flag.
    expect(server.requestsTo(LESSON)).toHaveLength(2);
    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();

    // Past the cache's timers, and again from a server that still says 0.
    await act(() => jest.advanceTimersByTimeAsync(30 * 60_000));
    await act(() => router.setParams({ redraw: '1' }));
    await settle();
    expect(screen.getByText(DONE)).toBeOnTheScreen();
  });

  it.each<[string, boolean, { lessonId: number; learner: number }]>([
    ['this learner', true, { lessonId: 42, learner: 1 }],
    ['another learner on this device', false, { lessonId: 42, learner: 2 }],
    ['this learner, of another lesson', false, { lessonId: 7, learner: 1 }],
  ])(
    'a landed save by %s counts as completed: %s',
    async (_case, completed, { lessonId, learner }) => {
      const queryClient = createTestQueryClient();
      await logIn(`token-${learner}`, { id: learner, first_name: 'Ada' });
      await queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: SAVE_PROGRESS_KEY })
        .execute({ lessonId, courseId: 9, learner });
      await logIn('token-1', { id: 1, first_name: 'Ada' });

      await showLesson({}, { queryClient });
      expect(screen.queryByText(DONE) !== null).toBe(completed);
      expect(screen.queryByRole('button', { name: MARK }) === null).toBe(completed);
    },
  );
});

describe('saving', () => {
  it('marks, invalidates, then asks for the certificate', async () => {
    const queryClient = createTestQueryClient();
    for (const key of [
      LEARNING_KEYS.SECTIONS(9),
      LEARNING_KEYS.SECTION_LESSONS(3),
      LEARNING_KEYS.CERTIFICATE(9),
      LEARNING_KEYS.MY_COURSES,
    ]) {
      queryClient.setQueryData(key, []);
    }
    const seen: Record<string, boolean> = {};
    server.get(CERTIFICATE, () => {
      // What the screen reads its tick from: the landed save.
      seen.completed =
        queryClient.getMutationCache().find({ mutationKey: SAVE_PROGRESS_KEY })?.state.status ===
        'success';
      for (const key of [
        LEARNING_KEYS.LESSON_DETAIL(42),
        LEARNING_KEYS.SECTIONS(9),
        LEARNING_KEYS.SECTION_LESSONS(3),
        LEARNING_KEYS.CERTIFICATE(9),
        LEARNING_KEYS.MY_COURSES,
      ]) {
        // Stale, or (the lesson on screen) already fetched again.
        const state = queryClient.getQueryState(key);
        seen[key.join('/')] = Boolean(state?.isInvalidated || (state?.dataUpdateCount ?? 0) > 1);
      }
      return { course_id: 9, is_completed: 0 };
    });
    await showLesson({}, { queryClient });

    await press(MARK);
    expect(toasts()).toEqual([TOAST]);
    expect(server.requestsTo(SAVE).map((request) => request.query)).toEqual([
      { lesson_id: '42', auth_token: 'token-1' },
    ]);
    expect(server.requestsTo(CERTIFICATE).map((request) => request.query.course_id)).toEqual(['9']);
    expect(seen).toEqual({
      completed: true,
      'lessonDetail/42': true,
      'sections/9': true,
      'sectionLessons/3': true,
      'certificate/9': true,
      myCourses: true,
    });
  });

  // Any truthy flag opens the dialog. An unreadable answer or a failed request counts as "not
  // complete" and falls back to the toast, because the save itself has already succeeded.
  it.each<[string, boolean, unknown]>([
    ['a completed course', true, { is_completed: 1 }],
    ['a completed course by any true value', true, { is_completed: 'yes' }],
    ['a course still under way', false, { is_completed: 0 }],
    ['an HTML answer', false, rawText('<html>')],
    ['a failed check', false, offline()],
  ])('after the save, %s opens the dialog: %s', async (_case, dialog, answer) => {
    server.get(CERTIFICATE, answer);
    await showLesson();
    await press(MARK);
    // One request in each case: a failed check is not repeated.
    expect(server.requestsTo(CERTIFICATE)).toHaveLength(1);
    if (dialog) {
      expect(screen.getByText('Course 9 completed')).toBeOnTheScreen();
      // The dialog takes the place of the toast, so the learner never gets both for one save.
      expect(toasts()).toEqual([]);
    } else {
      expect(toasts()).toEqual([TOAST]);
      expect(screen.queryByText('Course 9 completed')).toBeNull();
    }
  });

  it.each([null, 0, 'none'])(
    'a lesson with course_id %j toasts without a certificate check',
    async (courseId) => {
      const { queryClient } = await showLesson({ course_id: courseId });
      expect(screen.queryByText('← Back to course')).toBeNull();
      await press(MARK);
      expect(toasts()).toEqual([TOAST]);
      expect(server.requestsTo(CERTIFICATE)).toEqual([]);
      // No outline to step through: not even a query waits for one.
      expect(queryClient.getQueryCache().findAll({ queryKey: LEARNING_KEYS.ALL_SECTIONS })).toEqual(
        [],
      );
    },
  );

  // The server can name the video fields in two ways. Both rows hold the same video and must lead
  // to the same player, or the end of the video would go unnoticed.
  it.each([
    ['current', youtube],
    [
      'older',
      {
        lesson_type: 'video',
        video_type_for_mobile_application: 'youtube',
        video_url_for_mobile_application: 'https://youtu.be/ScMzIvxBSi4',
      },
    ],
  ])(
    'saves when a YouTube video (%s names) ends, and not once the lesson is done',
    async (_names, fields) => {
      await showLesson(fields);
      await videoEnds();
      expect(toasts()).toEqual([TOAST]);
      // The player can report the end again, for instance after a replay. The lesson is done by
      // then, so the count of saves stays at 1.
      await videoEnds();
      expect(server.requestsTo(SAVE)).toHaveLength(1);
    },
  );

  it('saves nothing when the video of a completed lesson ends', async () => {
    // Here the completion comes from the server's flag and not from a save on screen, and it must
    // hold back the save just the same.
    await showLesson({ ...youtube, is_completed: 1 });
    await videoEnds();
    expect(server.requestsTo(SAVE)).toEqual([]);
  });

  it('offers no completion bar on a quiz lesson showing the quiz', async () => {
    // Without an attachment type the quiz itself is the body. It reports its own completion
    // through `onCompleted`, so a button to mark the lesson by hand would let the learner skip it.
    await showLesson({ lesson_type: 'quiz', attachment_type: null });
    expect(screen.getByText('Layouts with Flexbox')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  // An attachment the screen can show wins over the lesson type, so no quiz appears and the bar is
  // the one way left to finish. The capital in 'Quiz' checks that case makes no difference.
  it.each([
    ['a PDF', { lesson_type: 'Quiz', attachment_type: 'pdf' }],
    ['an image', { lesson_type: 'quiz', attachment_type: 'file' }],
  ])(
    'offers the completion bar on a quiz lesson showing %s, and saves from it',
    async (_case, fields) => {
      await showLesson(fields);
      expect(screen.queryByRole('button', { name: 'Pass quiz 42' })).toBeNull();
      await press(MARK);
      expect(screen.getByText(DONE)).toBeOnTheScreen();
      expect(server.requestsTo(SAVE)).toHaveLength(1);
    },
  );

  it('shows a passed quiz done only once the server has it, and a refused save can be sent again', async () => {
    server.get(SAVE, status(403, { message: 'Enrol in the course to open its lessons' }));
    await showLesson({ lesson_type: 'quiz', attachment_type: null });
    await press('Pass quiz 42');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your pass could not be saved, so the lesson is not done yet.',
    );
    expect(screen.queryByText(DONE)).toBeNull();
    expect(toasts()).toEqual(['Could not save your progress.']);
    useToastStore.setState({ toasts: [] });

    server.get(SAVE, { status: 'success' });
    await press('Save Again');
    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(toasts()).toEqual([TOAST]);
    expect(server.requestsTo(SAVE)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Save Again' })).toBeNull();
    // Done now: a later pass saves nothing more.
    await press('Pass quiz 42');
    expect(server.requestsTo(SAVE)).toHaveLength(2);
  });
});

describe('a save the server does not answer', () => {
  const PAUSE_MS = 30_000;
  const outline = [{ id: 90, name: 'Basics', total_lessons: 2, completed_lessons: 1 }];
  const lessons = [
    { id: 41, title: 'Intro', section_id: 90, is_completed: 1 },
    { id: 42, title: 'Layouts with Flexbox', section_id: 90, is_completed: 0 },
  ];
  beforeEach(() => {
    server.get(SECTIONS, outline);
    server.get(LESSONS, lessons);
  });
  afterEach(() => act(() => focusManager.setFocused(undefined)));

  /** What the course's outline would show of lesson 42: its row's tick and its section's count. */
  const outlineOf = (queryClient: QueryClient) => ({
    ticked: queryClient
      .getQueryData<Lesson[]>(LEARNING_KEYS.SECTION_LESSONS(90))
      ?.find((row) => row.id === 42)?.is_completed,
    count: queryClient.getQueryData<Section[]>(LEARNING_KEYS.SECTIONS(9))?.[0].completed_lessons,
  });
  const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  /** The outline as the course screen left it in the cache, and as it fetches it again. */
  const fetchOutline = (queryClient: QueryClient) =>
    act(async () => {
      await queryClient.fetchQuery(learningQueries.sections(9));
      await queryClient.fetchQuery(learningQueries.sectionLessons(90));
    });

  /** "Mark as Complete", from a course's outline, meets `answer`, which may take `waitMs` to fail. */
  async function markUnanswered(answer: Answer, waitMs = 0) {
    server.get(SAVE, answer);
    const opened = await showLesson({ section_id: 90 });
    await fetchOutline(opened.queryClient);
    await press(MARK);
    await passes(waitMs);
    return opened;
  }

  async function expectUnsentSave(queryClient: QueryClient) {
    expect(screen.getByText('Will sync when online')).toBeOnTheScreen();
    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
    expect(toasts()).toEqual([]);
    expect(outlineOf(queryClient)).toEqual({ ticked: true, count: 2 });
    // Back on the course, its outline comes afresh from a server that has not heard of the save.
    await act(() => queryClient.invalidateQueries({ queryKey: LEARNING_KEYS.ALL_SECTIONS }));
    await act(() => queryClient.invalidateQueries({ queryKey: LEARNING_KEYS.ALL_SECTION_LESSONS }));
    await fetchOutline(queryClient);
    expect(outlineOf(queryClient)).toEqual({ ticked: true, count: 2 });
  }

  async function expectSent(sends: number) {
    await settle();
    expect(server.requestsTo(SAVE)).toHaveLength(sends);
    expect(toasts()).toEqual([TOAST]);
    expect(screen.queryByText('Will sync when online')).toBeNull();
    expect(screen.getByText(DONE)).toBeOnTheScreen();
  }

  it.each<[string, Answer, number]>([
    ['a refused connection', offline(), 0],
    ['the time limit', noAnswer(), REQUEST_TIMEOUT_MS],
    ['a 500', status(500), 0],
    ['a 503 page', rawText('<html>Service Unavailable</html>', 503), 0],
    ['a proxy page for an answer', rawText('<html>Sign in to the Wi-Fi</html>'), 0],
  ])(
    'holds it as an unsent save after %s, shown done and ticked in the outline, and sends it once the pause is over',
    async (_case, answer, waitMs) => {
      const { queryClient } = await markUnanswered(answer, waitMs);
      await expectUnsentSave(queryClient);
      expect(server.requestsTo(SAVE)).toHaveLength(1);

      server.get(SAVE, { status: 'success' });
      await passes(PAUSE_MS - 1000);
      expect(server.requestsTo(SAVE)).toHaveLength(1);
      await passes(1000);
      await expectSent(2);
    },
  );

  it.each<[string, () => Promise<void>]>([
    [
      'the network comes back',
      async () => {
        await goOnline(false);
        await goOnline(true);
      },
    ],
    [
      'the app comes back to the front',
      async () => {
        await act(() => focusManager.setFocused(false));
        await act(() => focusManager.setFocused(true));
      },
    ],
  ])('sends it again as soon as %s', async (_case, chance) => {
    await markUnanswered(status(502));
    server.get(SAVE, { status: 'success' });
    await chance();
    await expectSent(2);
  });

  it('tries again less and less often while the server stays down', async () => {
    const sentAt: number[] = [];
    const start = Date.now();
    await markUnanswered(() => {
      sentAt.push(Math.round((Date.now() - start) / 1000));
      return status(500);
    });
    await passes(20 * 60_000);
    // Seconds after the press: pauses of 30 s doubling, to at most 5 minutes.
    expect(sentAt).toEqual([0, 30, 90, 210, 450, 750, 1050]);
    expect(screen.getByText('Will sync when online')).toBeOnTheScreen();
  });

  it.each([400, 403, 404, 422])(
    'takes the tick back and says so when the server refuses it with %i',
    async (code) => {
      const { queryClient } = await markUnanswered(status(code, { message: 'Not enrolled' }));
      expect(toasts()).toEqual(['Could not save your progress.']);
      expect(screen.getByRole('button', { name: MARK })).toBeEnabled();
      expect(screen.queryByText(DONE)).toBeNull();
      expect(screen.queryByText('Will sync when online')).toBeNull();
      expect(outlineOf(queryClient)).toEqual({ ticked: false, count: 1 });
      await passes(10 * 60_000);
      expect(server.requestsTo(SAVE)).toHaveLength(1);
    },
  );

  it('takes an unsent save back and says so when the server, answering again, refuses it', async () => {
    const { queryClient } = await markUnanswered(status(500));
    await expectUnsentSave(queryClient);

    server.get(SAVE, status(403, { message: 'Not enrolled' }));
    await passes(PAUSE_MS);
    expect(toasts()).toEqual(['Could not save your progress.']);
    expect(screen.getByRole('button', { name: MARK })).toBeOnTheScreen();
    expect(outlineOf(queryClient)).toEqual({ ticked: false, count: 1 });
  });

  it('holds a quiz pass the server did not answer as an unsent save, as it does offline', async () => {
    server.get(SAVE, status(500));
    const { queryClient } = await showLesson({
      lesson_type: 'quiz',
      attachment_type: null,
      section_id: 90,
    });
    await fetchOutline(queryClient);
    await press('Pass quiz 42');
    await expectUnsentSave(queryClient);
    expect(screen.queryByRole('alert')).toBeNull();

    server.get(SAVE, { status: 'success' });
    await passes(PAUSE_MS);
    await expectSent(2);
  });
});

describe('header', () => {
  // Each row holds the button, the screens below the lesson, the path it leads to and the path one
  // step further back. With the course already below, the button returns to it and back leads
  // home; with just home below, the course opens over the lesson, so back leads to the lesson
  // again.
  it.each([
    ['Close lesson', ['/'], '/', null],
    // Opened from a link: Home takes the lesson's place, with its course over it.
    ['Close lesson', [], '/course/9', '/'],
    ['← Back to course', ['/', '/course/9'], '/course/9', '/'],
    ['← Back to course', ['/'], '/course/9', '/lesson/42'],
  ])('"%s" over %j leads to %s, and back from there to %s', async (name, below, path, behind) => {
    // The server sends the course id as text too.
    const { app } = await showLesson({ course_id: '9' }, { below });
    // The control may be a button or a link, and the test accepts either role. `press` looks for
    // buttons alone, so it cannot be used here.
    await fireEvent.press(screen.getByRole(/^(button|link)$/, { name }));
    await settle();
    expect(app.getPathname()).toBe(path);
    // A null row ends at home, with no step further back to check.
    if (behind === null) return;
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe(behind);
  });
});

describe('next lesson', () => {
  // Lesson 42 is the last one in section 90, so the lesson after it is 50, the first of section
  // 91. Finding it means crossing from one section to the next.
  const outline = [
    { id: 90, name: 'Basics', total_lessons: 2, completed_lessons: 1 },
    { id: 91, name: 'Layout', total_lessons: 1, completed_lessons: 0 },
  ];
  const lessonsOf: Record<string, Fields[]> = {
    90: [
      { id: 41, title: 'Intro', section_id: 90, is_completed: 1 },
      { id: 42, title: 'Layouts with Flexbox', section_id: 90, is_completed: 0 },
    ],
    91: [{ id: 50, title: 'Grids', section_id: 91, is_completed: 0 }],
  };
  // Runs after the outer `beforeEach` and so replaces its empty outline.
  beforeEach(() => {
    server.get(SECTIONS, outline);
    // Answers by the section asked for, as each section's lessons are fetched separately. A
    // section not in the table gets an empty list.
    server.get(LESSONS, ({ query }: SeenRequest) => lessonsOf[query.section_id] ?? []);
  });

  it('shows "Next lesson →" in place of the bar once done, leading on across sections', async () => {
    const { app } = await showLesson({ section_id: 90 }, { below: ['/'] });
    // `showLesson` gave one answer for each id, so it is replaced by one that looks at the id.
    // Both lessons are needed: 42 is fetched again after the save, and 50 is loaded by the press
    // on "Next lesson →".
    server.get(LESSON, ({ query }: SeenRequest) =>
      query.lesson_id === '50' ? lesson({ id: 50, title: 'Grids' }) : lesson({ section_id: 90 }),
    );
    expect(screen.queryByRole('button', { name: 'Next lesson →' })).toBeNull();

    await press(MARK);
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
    await press('Next lesson →');
    expect(app.getPathname()).toBe('/lesson/50');
    expect(screen.getByText('Grids')).toBeOnTheScreen();
    // In the finished lesson's place: back leads where the lessons were opened from.
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  it('shows nothing there on the last lesson of the course', async () => {
    // Keeps section 90 alone, which makes lesson 42 the last of the course.
    server.get(SECTIONS, outline.slice(0, 1));
    await showLesson({ is_completed: 1 });
    // Shows that the outline really was read. Without this, the missing button could just mean
    // that the lessons had not been asked for.
    expect(server.requestsTo(LESSONS).map((request) => request.query.section_id)).toEqual(['90']);
    expect(screen.queryByRole('button', { name: 'Next lesson →' })).toBeNull();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
  });
});

describe('offline', () => {
  // Runs even when a test fails halfway, so the next test does not start offline.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it.each([
    ['an outside video', youtube],
    ['a document', { attachment_type: 'doc' }],
    ['an embedded page', { attachment_type: 'iframe', attachment: 'https://page.test' }],
  ])('says %s needs a connection, and shows it once the network is back', async (_kind, fields) => {
    // The lesson is loaded while still online. The message that follows is therefore about its
    // body, which has to come from the network, and not about a failed request for the record.
    await showLesson(fields);
    await goOnline(false);
    expect(screen.getByText('This lesson needs a connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();

    await goOnline(true);
    expect(screen.queryByText('This lesson needs a connection')).toBeNull();
  });

  it('marks a lesson done while offline and sends its save once the network is back', async () => {
    await showLesson();
    // From here on a save is held back and not refused. The lesson shows as done at once, with a
    // note that the server does not know yet, and the list of requests stays empty.
    await goOnline(false);
    await press(MARK);

    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(screen.getByText('Will sync when online')).toBeOnTheScreen();
    expect(server.requestsTo(SAVE)).toEqual([]);

    await goOnline(true);
    expect(toasts()).toEqual([TOAST]);
    // The waiting save goes out once. The toast comes with the server's answer, not with the press
    // made while offline.
    expect(server.requestsTo(SAVE)).toHaveLength(1);
    expect(screen.queryByText('Will sync when online')).toBeNull();
    expect(screen.getByText(DONE)).toBeOnTheScreen();
  });

  it('takes the tick back and says so when the server refuses a save that waited', async () => {
    server.get(SAVE, status(403, { message: 'Enrol in the course to open its lessons' }));
    const queryClient = createTestQueryClient();
    setProgressSaveDefaults(queryClient, {
      learnerNow: sessionLearner,
      onQueuedRefused: showQueuedSaveRefused,
    });
    await showLesson({}, { queryClient });
    await goOnline(false);
    await press(MARK);
    expect(screen.getByText(DONE)).toBeOnTheScreen();

    await goOnline(true);
    expect(toasts()).toEqual(['A lesson completed offline could not be saved']);
    expect(screen.queryByText(DONE)).toBeNull();
    expect(screen.getByRole('button', { name: MARK })).toBeOnTheScreen();
  });

  it('still shows a lesson whose body it has', async () => {
    // The text comes inside the lesson's record, so once that is loaded nothing more is needed
    // from the network.
    await showLesson({ lesson_type: 'text', attachment: '<p>Kept</p>' });
    await goOnline(false);
    expect(screen.queryByText('This lesson needs a connection')).toBeNull();
  });
});

describe('bodies', () => {
  it('keeps a text lesson inert in its web view', async () => {
    // The markup is passed on unchanged, script included. What keeps the script from running is
    // the disabled JavaScript of the web view, so that prop must stay false for text lessons.
    await showLesson({ lesson_type: 'text', attachment: '<h2>Hello</h2><script>x()</script>' });
    const view = screen.getByLabelText('Lesson text');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.source.html).toContain('<body><h2>Hello</h2><script>x()</script></body>');
  });

  it('shows a PDF through the viewer page, covered until the web view has loaded', async () => {
    await showLesson({ attachment_type: 'pdf' });
    const view = screen.getByLabelText('PDF document');
    // The viewer page needs JavaScript, unlike a text lesson. The mixed content mode lets a page
    // of an https origin load a file from an http address, such as the one used here.
    expect(view.props).toMatchObject({
      source: { baseUrl: BASE_URL },
      javaScriptEnabled: true,
      mixedContentMode: 'always',
    });
    // The file's address is written into the page as JSON, so quotes in it are escaped. The
    // trailing comma means that more settings follow it.
    expect(view.props.source.html).toContain(`{"document":${JSON.stringify(FILE)},`);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The spinner lies over the web view until this callback comes, so the test calls it by hand.
    await act(() => view.props.onLoadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('gives the running PDF page the colours of a new scheme, never a new page', async () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await showLesson({ attachment_type: 'pdf' });
    const view = () => screen.getByLabelText('PDF document');
    const page = view().props.source.html;
    await act(() => view().props.onLoadEnd());
    expect(view().props.sentToPage.map(colorsOfMessage)).toEqual([paletteOf('light')]);

    scheme.mockReturnValue('dark');
    // The screen draws again, and reads the scheme anew.
    await act(() => router.setParams({ redraw: '1' }));
    await settle();
    // The page keeps the document, the page and the zoom being read.
    expect(view().props.source.html).toBe(page);
    expect(view().props.sentToPage.map(colorsOfMessage)).toEqual([
      paletteOf('light'),
      paletteOf('dark'),
    ]);
    scheme.mockRestore();
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('offline'))],
    [
      'is not the viewer page',
      async () => ({
        page: 'Not found',
        main: '',
        worker: '',
        wasm: { 'openjpeg.wasm': '', 'jbig2.wasm': '' },
      }),
    ],
  ])('says a PDF could not load when the viewer page %s', async (_what, load) => {
    const platform =
      jest.requireMock<typeof import('@/platform/pdfJsFiles')>('@/platform/pdfJsFiles');
    const files = jest.spyOn(platform, 'loadPdfJsFiles').mockImplementation(load);
    await showLesson({ attachment_type: 'pdf' });
    expect(await screen.findByText('Could not load document')).toBeOnTheScreen();
    expect(screen.queryByLabelText('PDF document')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    files.mockRestore();
  });

  it('shows a document through the document viewer', async () => {
    await showLesson({ attachment_type: 'DOC' });
    expect(screen.getByLabelText('Document').props.source).toEqual({
      uri: `https://docs.google.com/viewer?url=${encodeURIComponent(FILE)}&embedded=true`,
    });
  });

  // An address that is not a web address never reaches the viewer, not even as a parameter. The
  // frame stays but loads a blank page.
  it.each(['javascript:alert(1)', 'file:///data/user/0/app/files/x'])(
    'hands the document viewer no address %j',
    async (url) => {
      await showLesson({ attachment_type: 'doc', attachment_url: url });
      expect(screen.getByLabelText('Document').props.source).toEqual({ uri: 'about:blank' });
    },
  );

  const drive = (url: string) => ({
    lesson_type: 'video',
    video_type: 'google_drive',
    video_url: url,
  });
  // For an embedded page the address is in `attachment`, not in `attachment_url`.
  const page = (url: string) => ({ attachment_type: 'iframe', attachment: url });
  // The same rule holds for both frames: web addresses load, others become 'about:blank'. The row
  // with a leading space and a line break shows that the address is trimmed before it is judged.
  it.each([
    ['an embedded page', 'Lesson page', page('https://page.test/a'), 'https://page.test/a'],
    ['an embedded page', 'Lesson page', page('javascript:alert(1)'), 'about:blank'],
    ['an embedded page', 'Lesson page', page(' https://page.test/b\n'), 'https://page.test/b'],
    ['a Drive video', 'Drive video player', drive('https://drive.test/v'), 'https://drive.test/v'],
    ['a Drive video', 'Drive video player', drive('file:///data/x'), 'about:blank'],
  ])('%s in the frame %j: %j loads %j', async (_kind, frame, fields, uri) => {
    await showLesson(fields);
    expect(screen.getByLabelText(frame).props.source).toEqual({ uri });
  });

  // An image at an address that is not a web address is left out altogether, where the frames
  // above fall back to a blank page.
  it.each<[string, boolean]>([
    [FILE, true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/session', false],
    ['content://media/external/images/media/1', false],
  ])('shows the image lesson at %j: %s', async (url, shown) => {
    await showLesson({ attachment_type: 'file', attachment_url: url });
    if (shown) expect(screen.getByLabelText('Lesson image')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Lesson image')).toBeNull();
  });

  it.each([
    ['its address', { attachment_url: FILE }, FILE],
    // Without an address, the file lies in the server's lesson files under its name.
    [
      'the name of a file on the server',
      { attachment_url: undefined, attachment: 'a.pdf' },
      `${BASE_URL}/uploads/lesson_files/a.pdf`,
    ],
  ])('opens an attachment by %s in the in-app browser', async (_case, fields, url) => {
    await showLesson(fields);
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    await press('Open / Download');
    expect(openBrowserAsync).toHaveBeenCalledWith(url);
  });

  // The explanation stays while the button goes. With null there is no file name to fall back on
  // either, as the lesson has no `attachment`.
  it.each([null, 'javascript:alert(1)'])('offers no download for the address %j', async (url) => {
    await showLesson({ attachment_url: url });
    expect(
      screen.getByText("This file can't be previewed — tap below to download or open it."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open / Download' })).toBeNull();
  });

  it('survives a record of the wrong shape', async () => {
    // Three fields have types the screen does not expect. The odd lesson type falls through to the
    // plain attachment view, and the odd course id counts as no course.
    await showLesson({ title: { x: 1 }, lesson_type: [], course_id: {} });
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    expect(screen.queryByText('← Back to course')).toBeNull();
  });
});
