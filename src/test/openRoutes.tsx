import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './render';

type Routes = Record<string, ComponentType>;

// A root stack, as the app has: without one, the router forgets the state of the screens below.
const RootStack = () => <Stack screenOptions={{ headerShown: false }} />;

/** A screen that only says where the learner is, for the routes a test leads to. */
export const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/** renderRouter runs on fake timers: lets answers, effects and navigation finish. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(10));
};

/**
 * Renders `routes` (route file names to screens) at `path` with a fresh query cache, so a test
 * follows the user through real navigation and reads where they are from the path. Given several
 * paths, it opens the first and pushes the others, so back leads through them. A root stack is
 * supplied unless the routes bring their own `_layout`.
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
  const app = await renderRouter({ _layout: RootStack, ...routes }, { initialUrl: first, wrapper });
  await settle();
  for (const next of later) {
    await act(() => router.push(next));
    await settle();
  }
  return { app, queryClient };
}
