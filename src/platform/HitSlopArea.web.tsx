import { StyleSheet, View, type Insets } from 'react-native';

type Props = { slop: Insets };

/**
 * Browsers ignore `hitSlop`: an invisible box inside the pressable reaches past its edges by the
 * same insets and takes the clicks and taps for it.
 */
export function HitSlopArea({ slop }: Props) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  return (
    <View
      aria-hidden
      style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute', zIndex: 1 } });
