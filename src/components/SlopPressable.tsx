import type { ReactNode } from 'react';
import { Pressable, type Insets, type PressableProps } from 'react-native';

import { HitSlopArea } from '@/platform/HitSlopArea';

type Props = Omit<PressableProps, 'hitSlop' | 'children'> & {
  /** How far touches reach past the control's edges, on phones and in browsers alike. */
  slop?: Insets;
  children?: ReactNode;
};

/** A pressable that takes touches past its edges: `hitSlop` on phones, a stand-in box on the web. */
export function SlopPressable({ slop, children, ...props }: Props) {
  return (
    <Pressable hitSlop={slop} {...props}>
      {children}
      {slop ? <HitSlopArea slop={slop} /> : null}
    </Pressable>
  );
}
