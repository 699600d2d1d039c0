import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { certificateQueries, LEARNING_KEYS } from '@/api/learning';
import { createQueryClient, REQUEST_TIMEOUT_MS } from '@/api/core';
import type { DeviceStore } from '@/platform/deviceStore.types';
import { shareLink } from '@/platform/share';
import CertificateScreen from '@/routes/certificate/[courseId]';
import CertificateLayout from '@/routes/certificate/_layout';
import { createSavedCopies } from '@/services/savedCopies';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import { fakeServer, noAnswer, offline, rawText, status, type Answer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { createTestQueryClient, logIn } from '@/test/render';

// The share sheet is the device's.
jest.mock('@/platform/share');

const server = fakeServer();

const CERTIFICATE = '/api/certificate_info';
const url = 'http://127.0.0.1:4000/uploads/certificates/c0ffee.pdf';

const CHECK_FAILED = 'Could not check your certificate';
const NEEDS_CONNECTION = 'Checking your certificate needs a connection';

/**
 * Kept at file level so that afterEach can clear the client the last call to showCertificate
 * created.
 */
let client = createTestQueryClient();

/**
 * The certificate of course 4, reached from that course; `seeded` is a record already held.
 * Unless given another, the cache is the test one, whose queries give up at the first failure.
 */
async function showCertificate(
  seeded?: unknown,
  queryClient: QueryClient = createTestQueryClient(),
) {
  client = queryClient;
  if (seeded !== undefined) client.setQueryData(LEARNING_KEYS.CERTIFICATE(4), seeded);
  return openRoutes(
    {
      'course/[id]': () => <Text>Course screen</Text>,
      'certificate/_layout': CertificateLayout,
      'certificate/[courseId]': CertificateScreen,
    },
    ['/course/4', '/certificate/4'],
    client,
  );
}

/**
 * Every action button in any state. The state table checks all four names, so a button that should
 * be absent is caught as well.
 */
const ACTIONS = ['Share', 'Download PDF', 'Go Back', 'Check Again'];

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await logIn('token-1');
  useToastStore.setState({ toasts: [] });
});
afterEach(async () => {
  client.clear();
  await act(() => onlineManager.setOnline(true));
});

describe('the certificate states', () => {
  // Each row holds a name, the server's record, the texts to find and the buttons to expect.
  // Progress 0 and missing progress differ: 0 reads "You're 0% through this course.", while no
  // value gives the general sentence. A truthiness test on progress would merge the two.
  it.each([
    [
      'completed with an address',
      { is_completed: 1, certificate_url: url },
      ['🏆', 'Congratulations!'],
      ['Share', 'Download PDF'],
    ],
    [
      'completed without an address',
      { is_completed: 1, certificate_url: null },
      ['🎓', 'Certificate information unavailable.'],
      [],
    ],
    [
      'at 40 %',
      { is_completed: 0, progress: 40 },
      ['Not Completed Yet', "You're 40% through this course."],
      ['Go Back', 'Check Again'],
    ],
    [
      'at 0 %',
      { is_completed: 0, progress: 0 },
      ["You're 0% through this course.", 'Finish all lessons to unlock your certificate.'],
      ['Go Back', 'Check Again'],
    ],
    [
      'without progress',
      { is_completed: 0 },
      ['📚', 'Complete all lessons to earn your certificate.'],
      ['Go Back', 'Check Again'],
    ],
    [
      'no record',
      null,
      ['Complete all lessons to earn your certificate.'],
      ['Go Back', 'Check Again'],
    ],
    // A table of mixed rows: TypeScript would widen each row to one union.
  ] as [string, unknown, string[], string[]][])('%s', async (_, record, texts, buttons) => {
    server.get(CERTIFICATE, record);
    await showCertificate();

    texts.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByText('My Certificate')).toBeOnTheScreen();
    for (const name of ACTIONS) {
      // Compares presence with expectation in both directions: for the row at 40 %, "Share" must
      // be missing and "Check Again" must be there.
      const expected = buttons.includes(name);
      expect(screen.queryByRole('button', { name }) !== null).toBe(expected);
    }
    expect(server.requestsTo(CERTIFICATE).map((request) => request.query.course_id)).toEqual(['4']);
  });

  it('checks again with the spinner when no record is held, and shows what arrives', async () => {
    server.get(CERTIFICATE, offline());
    await showCertificate();
    expect(screen.getByText(CHECK_FAILED)).toBeOnTheScreen();

    const again = deferred();
    server.get(CERTIFICATE, () => again.promise);
    await press('Check Again');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    again.resolve({ is_completed: 1, certificate_url: url });
    await settle();

    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  });

  it('keeps a held record on screen while checking again and when that check fails', async () => {
    server.get(CERTIFICATE, { is_completed: 0, progress: 40 });
    await showCertificate();
    expect(screen.getByText("You're 40% through this course.")).toBeOnTheScreen();

    const again = deferred();
    server.get(CERTIFICATE, () => again.promise);
    await press('Check Again');
    // A 40 % record is held, so the check runs without a spinner, and its later failure leaves the
    // record in place. The two requests are the opening load and this check.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("You're 40% through this course.")).toBeOnTheScreen();

    again.resolve(offline());
    await settle();
    expect(screen.getByText("You're 40% through this course.")).toBeOnTheScreen();
    expect(server.requestsTo(CERTIFICATE)).toHaveLength(2);
  });

  it('shows a cached record at once and still fetches it again', async () => {
    const answer = deferred();
    server.get(CERTIFICATE, () => answer.promise);
    // The seeded 80 % record shows while the request is still open. The single request proves that
    // a held record does not stop the screen from fetching on mount.
    await showCertificate({ is_completed: 0, progress: 80 });

    expect(screen.getByText("You're 80% through this course.")).toBeOnTheScreen();
    answer.resolve({ is_completed: 1, certificate_url: url });
    await settle();
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    expect(server.requestsTo(CERTIFICATE)).toHaveLength(1);
  });
});

describe('without an answer', () => {
  it.each<[string, Answer, number]>([
    ['a refused connection', offline(), 3],
    ['a 500', status(500), 3],
    ['a page that is no answer', rawText('<html>Bad gateway</html>'), 3],
    ['the time limit', noAnswer(), 1],
  ])(
    'says after %s and the cache’s own tries that the check failed, never "Not Completed Yet"',
    async (_case, answer, tries) => {
      server.get(CERTIFICATE, answer);
      await showCertificate(undefined, createQueryClient());
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 5000));
      expect(screen.getByText(CHECK_FAILED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Check Again' })).toBeOnTheScreen();
      expect(screen.queryByText('Not Completed Yet')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(server.requestsTo(CERTIFICATE)).toHaveLength(tries);
    },
  );

  it('offline with nothing in the saved copy, says it needs a connection, and shows the certificate once back', async () => {
    server.get(CERTIFICATE, offline());
    await act(() => onlineManager.setOnline(false));
    await showCertificate(undefined, createQueryClient());
    expect(screen.getByText(NEEDS_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check Again' })).toBeOnTheScreen();
    expect(screen.queryByText('Not Completed Yet')).toBeNull();

    server.get(CERTIFICATE, { is_completed: 1, certificate_url: url });
    await act(() => onlineManager.setOnline(true));
    await settle();
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  });
});

describe('in the saved copy on the device', () => {
  /** The device's storage, shared by both runs of the app. */
  function memoryStore(): DeviceStore {
    const entries = new Map<string, string>();
    return {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
    };
  }
  const copiesOf = (queryClient: QueryClient, store: DeviceStore) =>
    createSavedCopies(queryClient, store, { appVersion: '1.0.0', throttleMs: 5 });

  it('shows a finished course’s certificate offline at the next start, as last seen', async () => {
    const store = memoryStore();
    const online = createQueryClient();
    const first = copiesOf(online, store);
    await first.follow('user:1');
    server.get(CERTIFICATE, { is_completed: 1, certificate_url: url });
    await online.fetchQuery(certificateQueries.forCourse(4));
    await first.flush();
    online.clear();

    // The app starts again on a plane.
    server.get(CERTIFICATE, offline());
    await act(() => onlineManager.setOnline(false));
    const restarted = createQueryClient();
    await copiesOf(restarted, store).follow('user:1');
    await showCertificate(undefined, restarted);
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeOnTheScreen();
    // It still asked the server, which could not answer.
    expect(server.requestsTo(CERTIFICATE)).toHaveLength(2);
  });
});

describe('the certificate actions', () => {
  // Runs after the outer beforeEach and gives these tests a finished certificate. The last test
  // replaces it before opening the screen.
  beforeEach(() => {
    server.get(CERTIFICATE, { is_completed: 1, certificate_url: url });
  });

  it('shares the address with its message, and says so when the link was only copied', async () => {
    // Only the result 'copied' leads to a toast, as the user would otherwise see no sign that
    // anything happened.
    jest.mocked(shareLink).mockResolvedValueOnce('copied');
    await showCertificate();

    await press('Share');

    expect(shareLink).toHaveBeenCalledWith(`My course certificate: ${url}`, url);
    expect(useToastStore.getState().toasts).toMatchObject([
      { message: 'Certificate link copied', type: 'info' },
    ]);
  });

  it('says nothing when the share sheet shared or failed', async () => {
    // The first press gets 'shared' and the second 'failed'. Clearing mocks does not empty a queue
    // of one-time results, so each must be used up within its test.
    jest.mocked(shareLink).mockResolvedValueOnce('shared').mockResolvedValueOnce('failed');
    await showCertificate();

    await press('Share');
    await press('Share');

    expect(shareLink).toHaveBeenCalledTimes(2);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('opens the address outside the app, and a refusal stays quiet', async () => {
    // Makes opening the address fail, so the screen has to handle the rejected promise and keep
    // showing the certificate.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await showCertificate();

    await press('Download PDF');

    expect(open).toHaveBeenCalledWith(url);
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  });

  it('goes back to the course from the not-completed state', async () => {
    server.get(CERTIFICATE, { is_completed: 0, progress: 10 });
    const { app } = await showCertificate();

    await press('Go Back');
    expect(app.getPathname()).toBe('/course/4');
    expect(screen.getByText('Course screen')).toBeOnTheScreen();
  });
});
