import { useState, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { SlopPressable } from './SlopPressable';

type Props = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  slop?: Insets;
  onPress?: (event: GestureResponderEvent) => void;
  scale?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable that shrinks a little while pressed; the press itself is never delayed. */
export function AnimatedPressable({
  onPress,
  scale = 0.95,
  style,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: Props) {
  // One value for the life of the component; a state initialiser keeps it out of refs.
  const [size] = useState(() => new Animated.Value(1));

  const pressIn = (event: GestureResponderEvent) => {
    Animated.spring(size, {
      toValue: scale,
      speed: 50,
      bounciness: 4,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    Animated.spring(size, {
      toValue: 1,
      speed: 40,
      bounciness: 6,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    onPressOut?.(event);
  };

  return (
    <Animated.View style={[style, { transform: [{ scale: size }] }]}>
      <SlopPressable
        role="button"
        {...rest}
        onPress={onPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
      >
        {children}
      </SlopPressable>
    </Animated.View>
  );
}
