import { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { useColors } from '@/platform/colorScheme';
import { textVariants, type Palette, type TextVariant } from '@/theme';

type Tone = 'foreground' | 'foregroundSoft' | 'muted' | 'subtle' | 'primary' | 'white' | 'danger';

// The accent as text takes the text role, a lighter tint on dark surfaces.
const ROLE_OF: Record<Tone, keyof Palette> = {
  foreground: 'foreground',
  foregroundSoft: 'foregroundSoft',
  muted: 'muted',
  subtle: 'subtle',
  primary: 'primaryText',
  white: 'white',
  danger: 'danger',
};

type Props = TextProps & { variant?: TextVariant; tone?: Tone };

// Text inside text takes its parent's style, as React Native's own does, unless it names its own.
const InsideText = createContext(false);

/** Text in one of the type scale's styles and one of the colour roles; `style` adds layout. */
export function Text({ variant, tone, style, ...props }: Props) {
  const colors = useColors();
  const nested = useContext(InsideText);
  const inherits = nested && variant === undefined && tone === undefined;
  const preset = inherits
    ? null
    : [textVariants[variant ?? 'body'], { color: colors[ROLE_OF[tone ?? 'foreground']] }];
  return (
    <InsideText.Provider value>
      <NativeText {...props} style={[preset, style]} />
    </InsideText.Provider>
  );
}
