import { fireEvent, screen } from 'expo-router/testing-library';

import { LEARNING_KEYS } from '@/api/learning';
import { CompletionModal } from '@/components/quiz/CompletionModal';
import CertificateScreen from '@/routes/certificate/[courseId]';
import { fakeServer } from '@/test/fakeServer';
import { openRoutes, settle } from '@/test/openRoutes';
import { createTestQueryClient, logIn } from '@/test/render';

const server = fakeServer();

const url = 'http://127.0.0.1:4000/uploads/certificates/c0ffee.pdf';

beforeEach(() => logIn('token-1'));

describe('from the completion dialog', () => {
  it('closes the dialog and opens the same course certificate, fetched afresh', async () => {
    const queryClient = createTestQueryClient();
    // A record fetched a moment before still counts as stale on this screen.
    queryClient.setQueryData(LEARNING_KEYS.CERTIFICATE(3), { is_completed: 0, progress: 90 });
    server.get('/api/certificate_info', {
      course_id: 3,
      is_completed: 1,
      certificate_url: url,
      progress: 100,
    });
    const onClose = jest.fn();
    const { app } = await openRoutes(
      {
        'lesson/[id]': () => <CompletionModal visible courseId={3} onClose={onClose} />,
        'certificate/[courseId]': CertificateScreen,
      },
      '/lesson/31',
      queryClient,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'View My Certificate' }));
    await settle();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/certificate/3');
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    expect(server.requestsTo('/api/certificate_info').map((request) => request.query)).toEqual([
      { course_id: '3', auth_token: 'token-1' },
    ]);
  });
});
