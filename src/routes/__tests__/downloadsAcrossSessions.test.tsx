import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { SAVE_PROGRESS_KEY } from '@/api/core';
import type { CourseFiles } from '@/platform/courseFiles.types';
import MyCoursesScreen from '@/routes/(tabs)/my-courses';
import ProfileScreen from '@/routes/(tabs)/profile';
import DownloadsScreen from '@/routes/downloads';
import { connectDownloadsToSession, downloadQueue } from '@/services/downloads/downloadQueue';
import { useDownloadsStore } from '@/store/downloads';
import { useAuthStore } from '@/store/auth';
import { fakeServer, offline, status } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { logIn } from '@/test/render';

// The device's files, by owner; a file's size as the server announces it.
const mockDownloaded = new Map<string, Set<string>>();
const MB = 1024 * 1024;
const mockFiles: CourseFiles = {
  probe: async () => ({ size: 3 * MB, etag: null, lastModified: null }),
  async download(owner, url) {
    mockDownloaded.set(owner, new Set([...(mockDownloaded.get(owner) ?? []), url]));
    return { size: 3 * MB, etag: null, lastModified: null };
  },
  localAddress: (owner, url) =>
    mockDownloaded.get(owner)?.has(url) ? `file:///${owner}/${url}` : null,
  remove: async (owner, urls) => urls.forEach((url) => mockDownloaded.get(owner)?.delete(url)),
  removeOwner: async (owner) => void mockDownloaded.delete(owner),
  freeSpace: async () => 10 ** 9,
  persistStorage: () => {},
};
jest.mock('@/platform/courseFiles', () => ({
  get courseFiles() {
    return mockFiles;
  },
}));

const server = fakeServer();

const routes = {
  '(tabs)/profile': ProfileScreen,
  '(tabs)/my-courses': MyCoursesScreen,
  downloads: DownloadsScreen,
  'course/[id]': standIn('Course screen'),
  '(auth)/login': standIn('Log-in screen'),
  'bundles/index': standIn('Bundles screen'),
};

const RUST = { id: 7, title: 'Practical Rust' };
const GO = { id: 8, title: 'Go in a Week' };
const fileOf = (name: string) => `http://files.test/uploads/lesson_files/${name}`;

/** The learner's course downloaded, as the course screen hands it over. */
async function downloaded(course: { id: number; title: string }, files: string[]) {
  await downloadQueue.start({
    courseId: course.id,
    title: course.title,
    needsConnection: 0,
    files: files.map((name, index) => ({ url: fileOf(name), lessonIds: [index + 1] })),
  });
  await settle();
}

async function signedIn(id: number) {
  await act(() => logIn(`token-${id}`, { id, first_name: 'Alex' }));
  await settle();
}

function signOutAlert() {
  const [title, message, buttons = []] = jest.mocked(Alert.alert).mock.lastCall ?? [];
  return { title, message, buttons };
}

async function pressInAlert(text: string) {
  const button = signOutAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(() => button.onPress?.());
  await settle();
}

beforeAll(() => connectDownloadsToSession());

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockDownloaded.clear();
  await AsyncStorage.clear();
  server.get('/api/userdata', { first_name: 'Alex', email: 'alex@example.com' });
  await signedIn(1);
});

afterEach(async () => {
  await act(() => onlineManager.setOnline(true));
  await act(() => useAuthStore.getState().logout());
  await settle();
});

describe('"Sign Out" with downloads on the device', () => {
  it('names the courses and their size, and "Keep" leaves them for the next log-in', async () => {
    await downloaded(RUST, ['a.mp4', 'b.pdf']);
    await downloaded(GO, ['c.png']);
    await openRoutes(routes, '/profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));

    const { title, message, buttons } = signOutAlert();
    expect([title, message]).toEqual([
      'Sign Out',
      'Are you sure you want to sign out?\n\nDownloaded on this device: Practical Rust (6 MB) and ' +
        'Go in a Week (3 MB). Keep them for your next log-in, or remove them from this device?',
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
      ['Keep', undefined],
    ]);
    await pressInAlert('Keep');
    expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
    expect(mockDownloaded.get('user:1')?.size).toBe(3);

    // Another learner sees none of them and counts none of them as used.
    await signedIn(2);
    await openRoutes(routes, '/downloads');
    expect(screen.getByText(/^No downloads yet/)).toBeOnTheScreen();
    expect(screen.getByText(/^0 MB used/)).toBeOnTheScreen();

    await signedIn(1);
    expect(screen.getByRole('button', { name: /^Practical Rust, 6 MB · / })).toBeOnTheScreen();
    expect(screen.getByText(/^9 MB used/)).toBeOnTheScreen();
  });

  it('"Remove" takes them off the device, then signs out', async () => {
    await downloaded(RUST, ['a.mp4']);
    await openRoutes(routes, '/profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await pressInAlert('Remove');

    expect(useAuthStore.getState().token).toBeNull();
    expect(mockDownloaded.has('user:1')).toBe(false);
    await signedIn(1);
    expect(useDownloadsStore.getState().courses).toEqual({});
  });

  it.each([
    ['with downloads', true, ['Cancel', 'Remove', 'Keep']],
    ['without downloads', false, ['Cancel', 'Sign Out']],
  ])(
    '%s, says that a lesson completed offline waits for the next log-in',
    async (_, any, texts) => {
      if (any) await downloaded(RUST, ['a.mp4']);
      const { queryClient } = await openRoutes(routes, '/profile');
      await act(() => onlineManager.setOnline(false));
      // "Mark as Complete" without a network: the save waits, unsent, for this learner.
      void queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: SAVE_PROGRESS_KEY })
        .execute({ lessonId: 3, courseId: RUST.id, learner: 1 })
        .catch(() => {});
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));

      const { message, buttons } = signOutAlert();
      expect(message).toMatch(
        /\n\n1 lesson completed offline is still to be sent: it goes when you log in again\.$/,
      );
      expect(buttons.map(({ text }) => text)).toEqual(texts);
      await pressInAlert('Cancel');
      expect(useAuthStore.getState().token).toBe('token-1');
    },
  );
});

describe('downloaded courses offline', () => {
  it('a row in Downloads opens its course', async () => {
    await downloaded(RUST, ['a.mp4']);
    const { app } = await openRoutes(routes, '/downloads');
    await act(() => onlineManager.setOnline(false));
    await fireEvent.press(screen.getByRole('button', { name: /^Practical Rust, 3 MB · / }));
    await settle();
    expect(app.getPathname()).toBe(`/course/${RUST.id}`);
  });

  it.each([
    [
      'the saved copy of the list lacks one of them',
      [{ ...RUST, progress: 40 }],
      ['Practical Rust, 40% complete, Continue', 'Go in a Week, Downloaded, Continue'],
    ],
    [
      'no saved copy of the list, and the list fails',
      offline,
      ['Practical Rust, Downloaded, Continue', 'Go in a Week, Downloaded, Continue'],
    ],
  ])('My Courses lists every downloaded course when %s', async (_, list, rows) => {
    await downloaded(RUST, ['a.mp4']);
    await downloaded(GO, ['c.png']);
    server.get('/api/my_courses', list);
    const { app, queryClient } = await openRoutes(routes, '/my-courses');
    await act(() => onlineManager.setOnline(false));
    if (list === offline) await act(() => queryClient.refetchQueries());
    await settle();

    const shown = screen.getAllByRole('button', { name: /, Continue$/ });
    expect(shown.map((row) => row.props.accessibilityLabel)).toEqual(rows);
    await fireEvent.press(shown[1]);
    await settle();
    expect(app.getPathname()).toBe(`/course/${GO.id}`);
  });

  it('online with the list failing, My Courses says so above the downloads, and asks again', async () => {
    await downloaded(GO, ['c.png']);
    server.get('/api/my_courses', status(500));
    await openRoutes(routes, '/my-courses');
    expect(
      screen.getByText('Could not load your courses — showing your downloads'),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Go in a Week, Downloaded, Continue' }),
    ).toBeOnTheScreen();

    server.get('/api/my_courses', [{ ...GO, progress: 10 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(
      screen.getByRole('button', { name: 'Go in a Week, 10% complete, Continue' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Could not load your courses/)).toBeNull();
  });

  it('online, My Courses shows the server’s list as it is', async () => {
    await downloaded(GO, ['c.png']);
    server.get('/api/my_courses', [{ ...RUST, progress: 40 }]);
    await openRoutes(routes, '/my-courses');
    expect(
      screen.getByRole('button', { name: 'Practical Rust, 40% complete, Continue' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Go in a Week/)).toBeNull();
  });
});
