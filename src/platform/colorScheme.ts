import { useSyncExternalStore } from 'react';
import {
  StyleSheet,
  useColorScheme,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { paletteOf, type Appearance, type ColorScheme, type Palette } from '@/theme';

// The learner's choice outlives every screen, so it is held here rather than in a component.
let appearance: Appearance = 'system';
const listeners = new Set<() => void>();

/** Draws every screen in the chosen scheme from now on; 'system' follows the phone again. */
export function setAppearance(next: Appearance): void {
  if (next === appearance) return;
  appearance = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The colour scheme shown: the learner's, else the phone's; light where neither says. */
export function useScheme(): ColorScheme {
  const chosen = useSyncExternalStore(subscribe, () => appearance);
  const phone = useColorScheme() === 'dark' ? 'dark' : 'light';
  return chosen === 'system' ? phone : chosen;
}

/** The colour roles of the scheme shown. */
export function useColors(): Palette {
  return paletteOf(useScheme());
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * Styles made from the palette, once per scheme; the hook it returns gives the styles of the
 * scheme shown.
 */
export function themedStyles<T extends NamedStyles<T>>(build: (colors: Palette) => T) {
  const light = StyleSheet.create(build(paletteOf('light')));
  const dark = StyleSheet.create(build(paletteOf('dark')));
  return function useThemedStyles(): T {
    return useScheme() === 'dark' ? dark : light;
  };
}
