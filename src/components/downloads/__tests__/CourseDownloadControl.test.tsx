import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LEARNING_KEYS } from '@/api/learning';
import type { CourseFiles } from '@/platform/courseFiles.types';
import CourseDetailScreen from '@/routes/course/[id]';
import CourseLayout from '@/routes/course/_layout';
import { connectDownloadsToSession } from '@/services/downloads/downloadQueue';
import { useDownloadsStore } from '@/store/downloads';
import { useUiStore } from '@/store/ui';
import { fakeServer, type SeenRequest } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { logIn } from '@/test/render';

// Where the bytes go is the platform's business: here a store in memory, typed as the real one.
const mockDownloaded = new Set<string>();
let mockFree: number | null = 10 ** 9;
// Probes under way, and the most there were at once.
const mockProbing = { now: 0, most: 0, urls: [] as string[] };
const mockFiles: CourseFiles = {
  async probe(url) {
    mockProbing.urls.push(url);
    mockProbing.now += 1;
    mockProbing.most = Math.max(mockProbing.most, mockProbing.now);
    await new Promise((resolve) => setTimeout(resolve, 50));
    mockProbing.now -= 1;
    return { size: 2 * 1024 * 1024, etag: '"v1"', lastModified: null };
  },
  async download(_owner, url, { onBytes }) {
    onBytes(1024);
    mockDownloaded.add(url);
    return { size: 2 * 1024 * 1024, etag: '"v1"', lastModified: null };
  },
  localAddress: (_owner, url) =>
    mockDownloaded.has(url) ? `file:///downloaded/${url.length}` : null,
  remove: async (_owner, urls) => urls.forEach((url) => mockDownloaded.delete(url)),
  removeOwner: async () => mockDownloaded.clear(),
  freeSpace: async () => mockFree,
  persistStorage: () => {},
};
// Read late: the screen's modules load before this file's own lines run.
jest.mock('@/platform/courseFiles', () => ({
  get courseFiles() {
    return mockFiles;
  },
}));

const server = fakeServer();

const routes = {
  '(tabs)/my-courses': standIn('My courses screen'),
  'course/_layout': CourseLayout,
  'course/[id]': CourseDetailScreen,
  'lesson/[id]': standIn('Lesson screen'),
};

const FILE = 'http://files.test/uploads/lesson_files';
// One lesson of each way a body reaches the screen.
const LESSONS = [
  {
    id: 1,
    title: 'Welcome clip',
    lesson_type: 'video',
    video_type: 'html5',
    video_url: `${FILE}/clip.mp4`,
  },
  {
    id: 2,
    title: 'On YouTube',
    lesson_type: 'video',
    video_type: 'youtube',
    video_url: 'https://youtu.be/abc',
  },
  { id: 3, title: 'Reading', lesson_type: 'text', attachment: '<p>Hi</p>' },
  {
    id: 4,
    title: 'Handbook',
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment_url: `${FILE}/book.pdf`,
  },
  {
    id: 5,
    title: 'Same handbook',
    lesson_type: 'other',
    attachment_type: 'pdf',
    attachment_url: `${FILE}/book.pdf`,
  },
  { id: 6, title: 'Final quiz', lesson_type: 'quiz' },
];

function answerCourse(enrolled: boolean) {
  // The enrolment flag is sent as 1 or 0, as a number and not a boolean.
  server.get('/api/course_details_by_id', [
    { id: 7, title: 'Practical Rust', price: '$50', is_enrolled: enrolled ? 1 : 0 },
  ]);
  server.get('/api/sections', [
    {
      id: 70,
      name: 'Getting started',
      total_lessons: LESSONS.length,
      completed_lessons: 0,
      lessons: LESSONS,
    },
  ]);
  // Answers with the one lesson asked for. Query values arrive as text, so the numeric id is
  // turned into a string before comparing.
  server.get('/api/lesson_details', (request: SeenRequest) => [
    LESSONS.find((lesson) => String(lesson.id) === request.query.lesson_id),
  ]);
  server.get('/api/quiz_questions', [
    { id: 1, title: 'Two and two?', type: 'single_choice', options: ['4'] },
  ]);
}

// Connected before the first log-in, so that the session changes made by the hooks and tests reach
// the downloads.
beforeAll(() => connectDownloadsToSession());

beforeEach(async () => {
  // The router's timers, already for the log-in before it renders.
  jest.useFakeTimers();
  mockDownloaded.clear();
  mockFree = 10 ** 9;
  Object.assign(mockProbing, { now: 0, most: 0, urls: [] });
  // The download records of earlier tests' learners stay on the device otherwise.
  await AsyncStorage.clear();
  useUiStore.setState({ openSections: {} });
  await logIn('token-1', { id: 1, first_name: 'Alex' });
  await settle();
});

afterEach(async () => {
  // Each test leaves the device as a sign-out does, with its screen still drawn.
  await act(() => logIn('token-2', { id: 2 }));
  // Waits for the work that the change of user sets off, so that it cannot spill into the next
  // test.
  await settle();
});

describe('"Download course" on the course detail', () => {
  it('downloads the files once each, stores every record, and marks the rows', async () => {
    answerCourse(true);
    const { queryClient } = await openRoutes(routes, '/course/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Download course' }));
    await settle();

    expect(screen.getByText('✓ Downloaded · 4 MB')).toBeOnTheScreen();
    expect(screen.getByText('1 lesson needs a connection')).toBeOnTheScreen();
    expect([...mockDownloaded].sort()).toEqual([`${FILE}/book.pdf`, `${FILE}/clip.mp4`]);
    // Text lessons and quiz questions too are in the cache, for the saved copy to hold.
    for (const lesson of LESSONS) {
      expect(queryClient.getQueryState(LEARNING_KEYS.LESSON_DETAIL(lesson.id))?.status).toBe(
        'success',
      );
    }
    expect(queryClient.getQueryState(LEARNING_KEYS.QUIZ_QUESTIONS(6))?.status).toBe('success');

    await fireEvent.press(screen.getByRole('button', { name: /^Getting started/ }));
    await settle();
    expect(screen.getAllByRole('img', { name: 'Downloaded' })).toHaveLength(3);
  });

  it('says so when the course does not fit, and downloads nothing', async () => {
    mockFree = 3 * 1024 * 1024;
    answerCourse(true);
    await openRoutes(routes, '/course/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Download course' }));
    await settle();

    expect(
      screen.getByText('Not enough space: the course needs 4 MB, 3 MB is free'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download course' })).toBeOnTheScreen();
    expect(mockDownloaded.size).toBe(0);
  });

  it('is not offered before enrolment', async () => {
    answerCourse(false);
    await openRoutes(routes, '/course/7');
    // Finding the title first proves the course has loaded; without it the missing button could
    // just mean an empty screen.
    expect(screen.getByText('Practical Rust')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Download course' })).toBeNull();
  });

  it('shows another learner none of the first one’s downloads', async () => {
    answerCourse(true);
    await openRoutes(routes, '/course/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Download course' }));
    await settle();
    expect(screen.getByText('✓ Downloaded · 4 MB')).toBeOnTheScreen();

    await act(() => logIn('token-3', { id: 3 }));
    await settle();
    expect(screen.getByRole('button', { name: 'Download course' })).toBeOnTheScreen();
    expect(useDownloadsStore.getState().courses).toEqual({});
    // They wait on the device for their own learner, who finds them without asking the server.
    expect(mockDownloaded.size).toBe(2);
    mockProbing.urls = [];
    await act(() => logIn('token-1', { id: 1, first_name: 'Alex' }));
    await settle();
    expect(screen.getByText('✓ Downloaded · 4 MB')).toBeOnTheScreen();
    expect(mockProbing.urls).toEqual([]);
  });

  it('prepares a long course a few requests at a time', async () => {
    answerCourse(true);
    const many = Array.from({ length: 13 }, (_, index) => ({
      id: 100 + index,
      title: `Part ${index + 1}`,
      lesson_type: 'other',
      attachment_type: 'pdf',
      attachment_url: `${FILE}/part-${index + 1}.pdf`,
    }));
    server.get('/api/sections', [
      { id: 70, name: 'Getting started', total_lessons: 13, completed_lessons: 0, lessons: many },
    ]);
    const asking = { now: 0, most: 0 };
    server.get('/api/lesson_details', async (request: SeenRequest) => {
      asking.now += 1;
      asking.most = Math.max(asking.most, asking.now);
      await new Promise((resolve) => setTimeout(resolve, 50));
      asking.now -= 1;
      return [many.find((lesson) => String(lesson.id) === request.query.lesson_id)];
    });
    await openRoutes(routes, '/course/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Download course' }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await settle();

    expect(screen.getByText('✓ Downloaded · 26 MB')).toBeOnTheScreen();
    expect(server.requestsTo('/api/lesson_details')).toHaveLength(13);
    expect(mockProbing.urls).toHaveLength(13);
    expect({ lessons: asking.most, probes: mockProbing.most }).toEqual({ lessons: 4, probes: 4 });
  });
});
