import {
  StyleSheet,
  useColorScheme,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { paletteOf, type ColorScheme, type Palette } from '@/theme';

/** The colour scheme the phone is set to; light where it says nothing. */
function useScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colour roles of the scheme the phone is set to. */
export function useColors(): Palette {
  return paletteOf(useScheme());
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * Styles made from the palette, once per scheme; the hook it returns gives the styles of the
 * scheme the phone is set to.
 */
export function themedStyles<T extends NamedStyles<T>>(build: (colors: Palette) => T) {
  const light = StyleSheet.create(build(paletteOf('light')));
  const dark = StyleSheet.create(build(paletteOf('dark')));
  return function useThemedStyles(): T {
    return useScheme() === 'dark' ? dark : light;
  };
}
