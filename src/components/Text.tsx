import { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { colors, textVariants, type TextVariant } from '@/theme';

type Tone = 'foreground' | 'foregroundSoft' | 'muted' | 'subtle' | 'primary' | 'white' | 'danger';

type Props = TextProps & { variant?: TextVariant; tone?: Tone };

// Text inside text takes its parent's style, as React Native's own does, unless it names its own.
const InsideText = createContext(false);

/** Text in one of the type scale's styles and one of the colour roles; `style` adds layout. */
export function Text({ variant, tone, style, ...props }: Props) {
  const nested = useContext(InsideText);
  const inherits = nested && variant === undefined && tone === undefined;
  const preset = inherits
    ? null
    : [textVariants[variant ?? 'body'], { color: colors[tone ?? 'foreground'] }];
  return (
    <InsideText.Provider value>
      <NativeText {...props} style={[preset, style]} />
    </InsideText.Provider>
  );
}
