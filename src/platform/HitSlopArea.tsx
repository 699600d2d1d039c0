import type { Insets } from 'react-native';

type Props = { slop: Insets };

/** Phones widen a pressable's touch area by its `hitSlop`; nothing to draw. */
export function HitSlopArea(_props: Props) {
  return null;
}
