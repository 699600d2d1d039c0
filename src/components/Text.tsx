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

/** Text in one of the type scale's styles and one of the colour roles; `style` adds layout. */
export function Text({ variant = 'body', tone = 'foreground', style, ...props }: Props) {
  const colors = useColors();
  return (
    <NativeText
      {...props}
      style={[textVariants[variant], { color: colors[ROLE_OF[tone]] }, style]}
    />
  );
}
