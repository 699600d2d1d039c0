/*
 * Animates one absolutely placed symbol: x is fixed at mount, while y and opacity are driven by a
 * sequence that an effect starts. The sequence plays once and leaves the symbol mounted but
 * transparent, so a replay takes a fresh mount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { typeScale } from '@/theme';

type Props = { emoji: string; delay: number };

/** One symbol of the celebration: after `delay` it fades in, falls, and fades out again. */
export function Particle({ emoji, delay }: Props) {
  // Drawn once per particle, so each showing of the dialog scatters them anew.
  const [motion] = useState(() => ({
    x: new Animated.Value(Math.random() * 300),
    y: new Animated.Value(-20),
    opacity: new Animated.Value(0),
  }));

  // A parallel step lasts as long as its longest part, so the fade-out starts after the 1400 ms
  // fall, not after the 200 ms fade-in. With a delay of 840 the symbol is gone at 840 + 1400 + 300
  // = 2540 ms.
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(motion.opacity, {
          toValue: 1,
          duration: 200,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(motion.y, {
          toValue: 200 + Math.random() * 100,
          duration: 1400,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
      Animated.timing(motion.opacity, {
        toValue: 0,
        duration: 300,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [delay, motion]);

  return (
    <Animated.Text
      aria-hidden
      testID="particle"
      style={[
        styles.particle,
        {
          opacity: motion.opacity,
          transform: [{ translateX: motion.x }, { translateY: motion.y }],
        },
      ]}
    >
      {emoji}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  particle: { position: 'absolute', top: 0, left: 0, fontSize: typeScale.subtitle },
});
