import { Text as NativeText, type TextProps } from 'react-native';

import { colors, textVariants, type TextVariant } from '@/theme';

type Tone = 'foreground' | 'foregroundSoft' | 'muted' | 'subtle' | 'primary' | 'white' | 'danger';

type Props = TextProps & { variant?: TextVariant; tone?: Tone };

/** Text in one of the type scale's styles and one of the colour roles; `style` adds layout. */
export function Text({ variant = 'body', tone = 'foreground', style, ...props }: Props) {
  return <NativeText {...props} style={[textVariants[variant], { color: colors[tone] }, style]} />;
}
