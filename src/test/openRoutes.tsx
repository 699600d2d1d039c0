import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { createTestQueryClient } from './render';

type Routes = Record<string, ComponentType>;

/** renderRouter runs on fake timers: lets answers, effects and navigation finish. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * Renders `routes` (route file names to screens) at `path` with a fresh query cache, so a test
 * follows the user through real navigation and reads where they are from the path. Given several
 * paths, it opens the first and pushes the others, so back leads through them.
 */
export async function openRoutes(
  routes: Routes,
  path: string | string[],
  queryClient: QueryClient = createTestQueryClient(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const [first, ...later] = typeof path === 'string' ? [path] : path;
  const app = renderRouter(routes, { initialUrl: first, wrapper });
  await settle();
  for (const next of later) {
    act(() => router.push(next));
    await settle();
  }
  return { app, queryClient };
}
