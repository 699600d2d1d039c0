import type { Insets } from 'react-native';

/** The smallest side a control takes touches on, in points. */
const MIN_TOUCH = 48;

/** How far touches reach past a control of this visible size, so that it takes them on 48×48. */
export function touchSlop(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
