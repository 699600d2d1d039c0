import { QueryClientProvider } from '@tanstack/react-query';
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { certificatesApi } from '@/api/certificates';
import { QUERY_KEYS } from '@/api/config';
import { CompletionModal } from '@/components/quiz/CompletionModal';
import CertificateScreen from '@/routes/certificate/[courseId]';
import { createTestQueryClient } from '@/test/render';

jest.mock('@/api/certificates');

const url = 'http://127.0.0.1:4000/uploads/certificates/c0ffee.pdf';
const get = jest.mocked(certificatesApi.get);
const client = createTestQueryClient();

afterEach(() => client.clear());

describe('from the completion dialog', () => {
  it('closes the dialog and opens the same course certificate, fetched afresh', async () => {
    // A record fetched a moment before still counts as stale on this screen.
    client.setQueryData(QUERY_KEYS.CERTIFICATE(3), { is_completed: 0, progress: 90 });
    get.mockResolvedValue({ is_completed: 1, certificate_url: url });
    const onClose = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const app = renderRouter(
      {
        'lesson/[id]': () => <CompletionModal visible courseId={3} onClose={onClose} />,
        'certificate/[courseId]': CertificateScreen,
      },
      { initialUrl: '/lesson/31', wrapper },
    );

    await userEvent
      .setup()
      .press(await screen.findByRole('button', { name: 'View My Certificate' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.getPathname()).toBe('/certificate/3'));
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith(3);
  });
});
