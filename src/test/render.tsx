import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setProgressSaveDefaults } from '@/api/learning';
import { createQueryClient } from '@/api/core';
import { normalizeUser } from '@/api/account';
import { actionFailureNotices } from '@/services/failureNotice';
import { saveRefusalNotices } from '@/services/queuedSaveNotice';
import { useAuthStore } from '@/store/auth';
import { storage } from '@/store/storage';

const TEST_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const testClients = new Set<QueryClient>();

/**
 * The app's own cache, fresh per test, with its own cache times, saying failed actions as the app
 * does, with retries off so failures show at once, and the app's progress saves and their notices.
 */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient(actionFailureNotices);
  const { queries } = client.getDefaultOptions();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...queries, retry: false },
  });
  setProgressSaveDefaults(client, { learnerNow: sessionLearner, ...saveRefusalNotices });
  testClients.add(client);
  return client;
}

/** Ends every test cache's clean-up timers, so no test leaves one running after it. */
export function clearTestQueryClients(): void {
  for (const client of testClients) client.clear();
  testClients.clear();
}

/** The learner of the session the test put in the store, as the app reads the stored one. */
export const sessionLearner = async () => useAuthStore.getState().user?.id ?? null;

/** Renders a screen inside its providers; returns the cache and a user-event instance. */
export async function setup(ui: ReactElement, queryClient: QueryClient = createTestQueryClient()) {
  const user = userEvent.setup();
  const utils = await render(
    <SafeAreaProvider initialMetrics={TEST_INSETS}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, user, queryClient };
}

/** Puts the session store into a state without touching storage. */
export function setSession(token: string | null, user: Record<string, unknown> | null = null) {
  useAuthStore.setState({ token, user: user && normalizeUser(user), isHydrated: true });
}

/**
 * A session as a log-in leaves it: the screens read it from the store, and the client, which
 * reads its token from storage, sends it with every request.
 */
export async function logIn(token: string, user: Record<string, unknown> | null = null) {
  await storage.setToken(token);
  setSession(token, user);
}
