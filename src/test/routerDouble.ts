import { useEffect, type EffectCallback } from 'react';

/**
 * What `useRouter` gives a screen under test. Each test file still mocks expo-router itself (jest
 * wants the factory in the file) and hands this out as its `mockRouter`.
 */
export function routerDouble() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

/** `useFocusEffect` for a screen rendered alone, outside a navigator: it is always in view. */
export function useFocusEffectAlone(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}
