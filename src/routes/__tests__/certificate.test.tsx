import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { certificatesApi } from '@/api/certificates';
import { QUERY_KEYS } from '@/api/config';
import type { CertificateInfo } from '@/api/records';
import { shareLink } from '@/platform/share';
import CertificateScreen from '@/routes/certificate/[courseId]';
import { useToastStore } from '@/store/toast';
import { deferred } from '@/test/deferred';
import { createTestQueryClient, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ courseId: '4' }),
}));
jest.mock('@/api/certificates');
jest.mock('@/platform/share');

const url = 'http://127.0.0.1:4000/uploads/certificates/c0ffee.pdf';
const get = jest.mocked(certificatesApi.get);

let client = createTestQueryClient();

function showCertificate(seeded?: unknown) {
  client = createTestQueryClient();
  if (seeded !== undefined) client.setQueryData(QUERY_KEYS.CERTIFICATE(4), seeded);
  return setup(<CertificateScreen />, client);
}

const ACTIONS = ['Share', 'Download PDF', 'Go Back', 'Check Again'];
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ toasts: [] });
});
afterEach(() => client.clear());

describe('the certificate states', () => {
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
  ] as [string, unknown, string[], string[]][])('%s', async (_, record, texts, buttons) => {
    get.mockResolvedValue(record as CertificateInfo | null);
    showCertificate();

    expect(await screen.findByText(texts[0])).toBeOnTheScreen();
    texts.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByText('My Certificate')).toBeOnTheScreen();
    for (const name of ACTIONS) {
      const expected = buttons.includes(name);
      expect(screen.queryByRole('button', { name }) !== null).toBe(expected);
    }
    expect(get).toHaveBeenCalledWith(4);
  });

  it('shows the spinner first, and after a failed request the not-completed state', async () => {
    const request = deferred<never>();
    get.mockReturnValueOnce(request.promise);
    showCertificate();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => request.reject(new Error('offline')));

    expect(await screen.findByText('Not Completed Yet')).toBeOnTheScreen();
    expect(screen.getByText('Complete all lessons to earn your certificate.')).toBeOnTheScreen();
  });

  it('checks again with the spinner when no record is held, and shows what arrives', async () => {
    get.mockRejectedValueOnce(new Error('offline'));
    const { user } = showCertificate();
    await screen.findByText('Not Completed Yet');

    const again = deferred<CertificateInfo | null>();
    get.mockReturnValueOnce(again.promise);
    await user.press(button('Check Again'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => again.resolve({ is_completed: 1, certificate_url: url }));

    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
  });

  it('keeps a held record on screen while checking again and when that check fails', async () => {
    get.mockResolvedValueOnce({ is_completed: 0, progress: 40 });
    const { user } = showCertificate();
    await screen.findByText("You're 40% through this course.");

    const again = deferred<never>();
    get.mockReturnValueOnce(again.promise);
    await user.press(button('Check Again'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("You're 40% through this course.")).toBeOnTheScreen();

    await act(async () => again.reject(new Error('offline')));
    expect(screen.getByText("You're 40% through this course.")).toBeOnTheScreen();
  });

  it('shows a cached record at once and still fetches it again', async () => {
    get.mockResolvedValue({ is_completed: 1, certificate_url: url });
    showCertificate({ is_completed: 0, progress: 80 });

    expect(screen.getByText("You're 80% through this course.")).toBeOnTheScreen();
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the certificate actions', () => {
  it('shares the address with its message, and says so when the link was only copied', async () => {
    get.mockResolvedValue({ is_completed: 1, certificate_url: url });
    jest.mocked(shareLink).mockResolvedValueOnce('copied');
    const { user } = showCertificate();

    await user.press(await screen.findByRole('button', { name: 'Share' }));

    expect(shareLink).toHaveBeenCalledWith(`My course certificate: ${url}`, url);
    expect(useToastStore.getState().toasts).toMatchObject([
      { message: 'Certificate link copied', type: 'info' },
    ]);
  });

  it('says nothing when the share sheet shared or failed', async () => {
    get.mockResolvedValue({ is_completed: 1, certificate_url: url });
    jest.mocked(shareLink).mockResolvedValueOnce('shared').mockResolvedValueOnce('failed');
    const { user } = showCertificate();

    await user.press(await screen.findByRole('button', { name: 'Share' }));
    await user.press(button('Share'));

    expect(shareLink).toHaveBeenCalledTimes(2);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('opens the address outside the app, and a refusal stays quiet', async () => {
    get.mockResolvedValue({ is_completed: 1, certificate_url: url });
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const { user } = showCertificate();

    await user.press(await screen.findByRole('button', { name: 'Download PDF' }));

    expect(open).toHaveBeenCalledWith(url);
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  });

  it('goes back from the not-completed state', async () => {
    get.mockResolvedValue({ is_completed: 0, progress: 10 });
    const { user } = showCertificate();

    await user.press(await screen.findByRole('button', { name: 'Go Back' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
