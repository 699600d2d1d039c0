/*
 * Opens the lesson, forum, thread and certificate screens by link against a fake server and checks
 * what somebody without a session meets there. Every test starts logged out with no toasts, opens
 * a path, then reads the screen and, as needed, the current path, the toast store and the log of
 * requests. Two tests bring in a token: one logs in while the wall is showing, the other before
 * opening a link whose request is answered with 401.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import CertificateScreen from '@/routes/certificate/[courseId]';
import ForumScreen from '@/routes/forum/[courseId]';
import ForumThreadScreen from '@/routes/forum/thread/[questionId]';
import LessonScreen from '@/routes/lesson/[id]';
import { connectClientToSession } from '@/services/connectClientToSession';
import { useAuthStore } from '@/store/auth';
import { useToastStore } from '@/store/toast';
import { fakeServer, status } from '@/test/fakeServer';
import { openRoutes, settle, standIn } from '@/test/openRoutes';
import { logIn, setSession } from '@/test/render';

const server = fakeServer();
// Runs once, ahead of all tests; the last test expects a 401 answer to reach the auth store and
// the toasts.
connectClientToSession();

const routes = {
  '(tabs)/index': standIn('Home screen'),
  '(auth)/login': standIn('Log-in screen'),
  '(auth)/signup': standIn('Sign-up screen'),
  'forum/[courseId]': ForumScreen,
  'forum/thread/[questionId]': ForumThreadScreen,
  'lesson/[id]': LessonScreen,
  'certificate/[courseId]': CertificateScreen,
};

const WALL = 'Log in to access this section.';
/**
 * Reads the store at the moment of the call, so each expectation sees the toasts raised up to
 * then.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// The stores live as long as the module, so a token or toast left by one test would otherwise show
// up in the next.
beforeEach(() => {
  setSession(null);
  useToastStore.setState({ toasts: [] });
});

describe('a guest opening a link to a personal screen', () => {
  it.each([
    ['a forum', '/forum/1'],
    ['a thread', '/forum/thread/7'],
    ['a lesson', '/lesson/42'],
    ['a certificate', '/certificate/3'],
    ['a lesson whose id is no number', '/lesson/abc'],
  ])('%s sees the login wall, asks the server nothing and hears of no session', async (_, path) => {
    const { app } = await openRoutes(routes, path);

    expect(screen.getByText("You're not logged in")).toBeOnTheScreen();
    expect(screen.getByText(WALL)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    // This holds for /lesson/abc too: the wall comes before any complaint about the id.
    expect(server.requests()).toEqual([]);
    expect(toasts()).toEqual([]);

    await press('Log In');
    expect(app.getPathname()).toBe('/login');
  });

  it('sees the forum once logged in, asked for with the new token', async () => {
    // The path spells out token-1, so the title can only appear if the forum asks with the token
    // from logIn.
    server.get('/api/forum_questions/token-1/1/0/20', [{ id: 7, title: 'Why memo?' }]);
    await openRoutes(routes, '/forum/1');
    expect(screen.getByText(WALL)).toBeOnTheScreen();

    // The login happens outside any press, so act is needed to let the open screen render the
    // changed store.
    await act(() => logIn('token-1'));
    await settle();

    expect(screen.getByText('Why memo?')).toBeOnTheScreen();
    expect(screen.queryByText(WALL)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('goes back to Home from the wall of a link opened directly', async () => {
    const { app } = await openRoutes(routes, '/lesson/42');
    // The link was the first route opened, so there is no earlier screen to return to and Home
    // takes its place.
    await press('Go back');
    expect(app.getPathname()).toBe('/');
  });
});

it('tells a learner whose session the server ended, once, and shows the login wall', async () => {
  await logIn('token-1');
  server.get('/api/lesson_details', status(401, { message: 'Unauthenticated.' }));
  await openRoutes(routes, '/lesson/42');

  expect(useAuthStore.getState().token).toBeNull();
  // Comparing the whole list also catches a second toast, and the single request below shows that
  // a 401 is not retried.
  expect(toasts()).toEqual(['Your session has expired.']);
  expect(screen.getByText(WALL)).toBeOnTheScreen();
  expect(server.requestsTo('/api/lesson_details')).toHaveLength(1);
});
