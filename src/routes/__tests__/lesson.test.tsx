import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { certificatesApi } from '@/api/certificates';
import { BASE_URL, QUERY_KEYS } from '@/api/config';
import { learningApi } from '@/api/learning';
import { setProgressSaveDefaults } from '@/api/progressSaves';
import type { Lesson } from '@/api/records';
import LessonScreen from '@/routes/lesson/[id]';
import { QUEUED_SAVE_REFUSED, showQueuedSaveRefused } from '@/services/queuedSaveNotice';
import { usePlayerStore } from '@/store/player';
import { useToastStore } from '@/store/toast';
import { refusedWith } from '@/test/refusedWith';
import { createTestQueryClient, setSession, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: '42' }),
  // No history: what lies below a lesson is the navigation table's business.
  useNavigationContainerRef: () => ({ getRootState: () => undefined, addListener: () => () => {} }),
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('@/test/routerDouble').useFocusEffectAlone(effect),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('@/api/learning');
jest.mock('@/api/certificates');
// The quiz and the dialog are their own screens' business: here only their contract matters.
jest.mock('@/components/quiz/QuizLesson', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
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
    CompletionModal: ({ visible, courseId }: { visible: boolean; courseId: number }) =>
      visible ? <Text>{`Course ${courseId} completed`}</Text> : null,
  };
});

const DONE = '✓ Done';
const MARK = 'Mark as Complete';
const TOAST = 'Lesson marked as complete!';
const FILE = 'http://files.test/uploads/lesson_files/a.pdf';

const lesson = (fields: Partial<Lesson> = {}): Lesson => ({
  id: 42,
  title: 'Layouts with Flexbox',
  course_id: 9,
  is_completed: 0,
  lesson_type: 'other',
  attachment_type: 'zip',
  attachment_url: FILE,
  ...fields,
});
const youtube: Partial<Lesson> = {
  lesson_type: 'video',
  video_type: 'youtube',
  video_url: 'https://youtu.be/ScMzIvxBSi4',
};

const lessonDetails = () => jest.mocked(learningApi.lessonDetails);
const saveProgress = () => jest.mocked(learningApi.saveProgress);
const certificate = () => jest.mocked(certificatesApi.get);
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

let client = createTestQueryClient();

async function showLesson(fields: Partial<Lesson> = {}) {
  lessonDetails().mockResolvedValue(lesson(fields));
  client = createTestQueryClient();
  const utils = setup(<LessonScreen />, client);
  await screen.findByLabelText('Close lesson');
  return utils;
}

beforeEach(() => {
  jest.clearAllMocks();
  setSession('token-1');
  useToastStore.setState({ toasts: [] });
  // The store keeps the last lesson's values; the screen must not show them.
  usePlayerStore.setState({ currentLessonId: 7, isCompleted: true });
  saveProgress().mockResolvedValue({ status: 'success' });
  certificate().mockResolvedValue({ is_completed: 0 });
  jest.mocked(learningApi.sections).mockResolvedValue([]);
  jest.mocked(learningApi.sectionLessons).mockResolvedValue([]);
});
afterEach(() => client.clear());

describe('states', () => {
  it('shows a spinner while loading, then the lesson of the route', async () => {
    lessonDetails().mockResolvedValue(lesson());
    setup(<LessonScreen />, client);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Layouts with Flexbox')).toBeOnTheScreen();
    expect(lessonDetails()).toHaveBeenCalledWith(42);
  });

  it('offers Try Again, without a header, when the lesson cannot load', async () => {
    lessonDetails().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(lesson());
    const { user } = setup(<LessonScreen />, client);
    const retry = await screen.findByText('Try Again');
    expect(screen.queryByLabelText('Close lesson')).toBeNull();
    await user.press(retry);
    expect(await screen.findByText('Layouts with Flexbox')).toBeOnTheScreen();
  });
});

describe('completed flag', () => {
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [null, false],
  ])('is_completed %j counts as completed: %s', async (isCompleted, completed) => {
    await showLesson({ is_completed: isCompleted });
    expect(screen.queryByText(DONE) !== null).toBe(completed);
    expect(screen.queryByRole('button', { name: MARK }) === null).toBe(completed);
  });

  it('keeps a completion made on screen while the server still says 0', async () => {
    const { user } = await showLesson();
    await user.press(screen.getByRole('button', { name: MARK }));
    await waitFor(() => expect(toasts()).toEqual([TOAST]));
    // The invalidated lesson came back with the same flag.
    await waitFor(() => expect(lessonDetails()).toHaveBeenCalledTimes(2));
    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
  });
});

describe('saving', () => {
  it('marks, invalidates, then asks for the certificate', async () => {
    const { user } = await showLesson();
    for (const key of [
      QUERY_KEYS.SECTIONS(9),
      QUERY_KEYS.SECTION_LESSONS(3),
      QUERY_KEYS.CERTIFICATE(9),
      QUERY_KEYS.MY_COURSES,
    ]) {
      client.setQueryData(key, []);
    }
    const seen: Record<string, boolean> = {};
    certificate().mockImplementation(async () => {
      seen.completed = usePlayerStore.getState().isCompleted;
      for (const key of [
        QUERY_KEYS.LESSON_DETAIL(42),
        QUERY_KEYS.SECTIONS(9),
        QUERY_KEYS.SECTION_LESSONS(3),
        QUERY_KEYS.CERTIFICATE(9),
        QUERY_KEYS.MY_COURSES,
      ]) {
        // Stale, or (the lesson on screen) already fetched again.
        const state = client.getQueryState(key);
        seen[key.join('/')] = Boolean(state?.isInvalidated || (state?.dataUpdateCount ?? 0) > 1);
      }
      return { is_completed: 0 };
    });

    await user.press(screen.getByRole('button', { name: MARK }));
    await waitFor(() => expect(toasts()).toEqual([TOAST]));
    expect(saveProgress()).toHaveBeenCalledWith(42);
    expect(certificate()).toHaveBeenCalledWith(9);
    expect(seen).toEqual({
      completed: true,
      'lessonDetail/42': true,
      'sections/9': true,
      'sectionLessons/3': true,
      'certificate/9': true,
      myCourses: true,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a completed course', { is_completed: 1 }, true],
    ['a completed course by any true value', { is_completed: 'yes' }, true],
    ['a course still under way', { is_completed: 0 }, false],
    ['an HTML answer', '<html>', false],
    ['a failed check', new Error('offline'), false],
  ])('after the save, %s opens the dialog: %s', async (_case, answer, dialog) => {
    if (answer instanceof Error) certificate().mockRejectedValue(answer);
    else certificate().mockResolvedValue(answer as never);
    const { user } = await showLesson();
    await user.press(screen.getByRole('button', { name: MARK }));
    await waitFor(() => expect(certificate()).toHaveBeenCalled());
    if (dialog) {
      expect(await screen.findByText('Course 9 completed')).toBeOnTheScreen();
      expect(toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toEqual([TOAST]));
      expect(screen.queryByText('Course 9 completed')).toBeNull();
    }
  });

  it.each([null, 0, 'none'])(
    'a lesson with course_id %j toasts without a certificate check',
    async (courseId) => {
      const { user } = await showLesson({ course_id: courseId as never });
      expect(screen.queryByText('← Back to course')).toBeNull();
      await user.press(screen.getByRole('button', { name: MARK }));
      await waitFor(() => expect(toasts()).toEqual([TOAST]));
      expect(certificate()).not.toHaveBeenCalled();
    },
  );

  it('shows nothing when the save fails, and lets it be tried again', async () => {
    saveProgress().mockRejectedValueOnce(new Error('offline'));
    const { user } = await showLesson();
    await user.press(screen.getByRole('button', { name: MARK }));
    await waitFor(() => expect(screen.getByRole('button', { name: MARK })).toBeEnabled());
    expect(toasts()).toEqual([]);
    expect(screen.queryByText(DONE)).toBeNull();
  });

  it('saves when a YouTube video ends, and not once the lesson is done', async () => {
    await showLesson(youtube);
    act(() => screen.getByTestId('youtube-player').props.onChangeState('ended'));
    await waitFor(() => expect(toasts()).toEqual([TOAST]));
    act(() => screen.getByTestId('youtube-player').props.onChangeState('ended'));
    expect(saveProgress()).toHaveBeenCalledTimes(1);
  });

  it('saves nothing when the video of a completed lesson ends', async () => {
    await showLesson({ ...youtube, is_completed: 1 });
    act(() => screen.getByTestId('youtube-player').props.onChangeState('ended'));
    expect(saveProgress()).not.toHaveBeenCalled();
  });

  it.each([
    ['showing the quiz', { lesson_type: 'quiz', attachment_type: null }],
    ['showing a PDF', { lesson_type: 'Quiz', attachment_type: 'pdf' }],
  ])('offers no completion bar on a quiz lesson %s', async (_case, fields) => {
    await showLesson(fields);
    expect(screen.getByText('Layouts with Flexbox')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  it('shows a passed quiz done only once the server has it, and a failed save can be sent again', async () => {
    saveProgress().mockRejectedValueOnce(new Error('unreachable'));
    const { user } = await showLesson({ lesson_type: 'quiz', attachment_type: null });
    await user.press(screen.getByText('Pass quiz 42'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your pass could not be saved, so the lesson is not done yet.',
    );
    expect(screen.queryByText(DONE)).toBeNull();
    expect(toasts()).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Save Again' }));
    expect(await screen.findByText(DONE)).toBeOnTheScreen();
    await waitFor(() => expect(toasts()).toEqual([TOAST]));
    expect(saveProgress()).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Save Again' })).toBeNull();
    // Done now: a later pass saves nothing more.
    await user.press(screen.getByText('Pass quiz 42'));
    expect(saveProgress()).toHaveBeenCalledTimes(2);
  });
});

describe('header', () => {
  it('goes back with ✕ and, with no course below, opens the course from "← Back to course"', async () => {
    const { user } = await showLesson({ course_id: '9' as never });
    await user.press(screen.getByRole('button', { name: 'Close lesson' }));
    expect(mockRouter.back).toHaveBeenCalled();
    await user.press(screen.getByText('← Back to course'));
    expect(mockRouter.push).toHaveBeenCalledWith('/course/9');
  });
});

describe('next lesson', () => {
  const outline = [
    { id: 90, name: 'Basics', total_lessons: 2, completed_lessons: 1 },
    { id: 91, name: 'Layout', total_lessons: 1, completed_lessons: 0 },
  ];
  const lessonsOf: Record<number, Lesson[]> = {
    90: [lesson({ id: 41, title: 'Intro' }), lesson({ id: 42 })],
    91: [lesson({ id: 50, title: 'Grids' })],
  };
  beforeEach(() => {
    jest.mocked(learningApi.sections).mockResolvedValue(outline);
    jest.mocked(learningApi.sectionLessons).mockImplementation(async (id) => lessonsOf[id] ?? []);
  });

  it('shows "Next lesson →" in place of the bar once done, leading on across sections', async () => {
    const { user } = await showLesson({ section_id: 90 });
    expect(screen.queryByRole('button', { name: 'Next lesson →' })).toBeNull();

    await user.press(screen.getByRole('button', { name: MARK }));
    await user.press(await screen.findByRole('button', { name: 'Next lesson →' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/lesson/50');
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
  });

  it('shows nothing there on the last lesson of the course', async () => {
    jest.mocked(learningApi.sections).mockResolvedValue(outline.slice(0, 1));
    await showLesson({ is_completed: 1 });
    await waitFor(() => expect(learningApi.sectionLessons).toHaveBeenCalledWith(90));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Next lesson →' })).toBeNull();
    expect(screen.queryByRole('button', { name: MARK })).toBeNull();
  });
});

describe('offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    ['an outside video', youtube],
    ['a document', { attachment_type: 'doc' }],
    ['an embedded page', { attachment_type: 'iframe', attachment: 'https://page.test' }],
  ])('says %s needs a connection, and shows it once the network is back', async (_kind, fields) => {
    await showLesson(fields);
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('This lesson needs a connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('This lesson needs a connection')).toBeNull();
  });

  it('marks a lesson done while offline and sends its save once the network is back', async () => {
    const { user } = await showLesson();
    act(() => onlineManager.setOnline(false));
    await user.press(screen.getByRole('button', { name: MARK }));

    expect(screen.getByText(DONE)).toBeOnTheScreen();
    expect(screen.getByText('Will sync when online')).toBeOnTheScreen();
    expect(saveProgress()).not.toHaveBeenCalled();

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(toasts()).toEqual([TOAST]));
    expect(saveProgress()).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Will sync when online')).toBeNull();
    expect(screen.getByText(DONE)).toBeOnTheScreen();
  });

  it('takes the tick back and says so when the server refuses a save that waited', async () => {
    saveProgress().mockRejectedValue(refusedWith(403));
    const { user } = await showLesson();
    setProgressSaveDefaults(client, { onQueuedRefused: showQueuedSaveRefused });
    act(() => onlineManager.setOnline(false));
    await user.press(screen.getByRole('button', { name: MARK }));
    expect(screen.getByText(DONE)).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(toasts()).toEqual([QUEUED_SAVE_REFUSED]));
    expect(screen.queryByText(DONE)).toBeNull();
    expect(screen.getByRole('button', { name: MARK })).toBeOnTheScreen();
  });

  it('still shows a lesson whose body it has', async () => {
    await showLesson({ lesson_type: 'text', attachment: '<p>Kept</p>' });
    act(() => onlineManager.setOnline(false));
    expect(screen.queryByText('This lesson needs a connection')).toBeNull();
  });
});

describe('bodies', () => {
  it('keeps a text lesson inert in its web view', async () => {
    await showLesson({ lesson_type: 'text', attachment: '<h2>Hello</h2><script>x()</script>' });
    const view = screen.getByLabelText('Lesson text');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.source.html).toContain('<body><h2>Hello</h2><script>x()</script></body>');
  });

  it('shows a PDF through the viewer page, covered until the web view has loaded', async () => {
    await showLesson({ attachment_type: 'pdf' });
    const view = await screen.findByLabelText('PDF document');
    expect(view.props).toMatchObject({
      source: { baseUrl: BASE_URL },
      javaScriptEnabled: true,
      mixedContentMode: 'always',
    });
    expect(view.props.source.html).toContain(`var DOCUMENT_URL = ${JSON.stringify(FILE)};`);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => view.props.onLoadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a document through the document viewer', async () => {
    await showLesson({ attachment_type: 'DOC' });
    expect(screen.getByLabelText('Document').props.source).toEqual({
      uri: `https://docs.google.com/viewer?url=${encodeURIComponent(FILE)}&embedded=true`,
    });
  });

  it.each(['javascript:alert(1)', 'file:///data/user/0/app/files/x'])(
    'hands the document viewer no address %j',
    async (url) => {
      await showLesson({ attachment_type: 'doc', attachment_url: url });
      expect(screen.getByLabelText('Document').props.source).toEqual({ uri: 'about:blank' });
    },
  );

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

  it('opens an attachment in the in-app browser', async () => {
    const { user } = await showLesson();
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open / Download' }));
    expect(openBrowserAsync).toHaveBeenCalledWith(FILE);
  });

  it.each([null, 'javascript:alert(1)'])('offers no download for the address %j', async (url) => {
    await showLesson({ attachment_url: url });
    expect(
      screen.getByText("This file can't be previewed — tap below to download or open it."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open / Download' })).toBeNull();
  });

  it('survives a record of the wrong shape', async () => {
    await showLesson({
      title: { x: 1 } as never,
      lesson_type: [] as never,
      course_id: {} as never,
    });
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    expect(screen.queryByText('← Back to course')).toBeNull();
  });
});
