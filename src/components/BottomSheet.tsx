import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogBack } from '@/platform/dialogBack';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing } from '@/theme';
import { Backdrop } from './Backdrop';
import { ModalToasts } from './Toast';

type Props = {
  visible: boolean;
  /** What the system back action does while the sheet is open. */
  onRequestClose: () => void;
  /** The dialog's name for screen readers; the modal is the dialog once it is the active one. */
  label: string;
  /** How dark the screen behind the sheet turns (0 to 1). */
  backdropAlpha: number;
  children: ReactNode;
  /** How the sheet lays out its children. */
  style?: StyleProp<ViewStyle>;
};

// Far enough below the screen's edge that the sheet starts out of sight.
const SHEET_TRAVEL = 480;

/** A sheet that slides up from the bottom edge over the dimmed screen, above the keyboard. */
export function BottomSheet({
  visible,
  onRequestClose,
  label,
  backdropAlpha,
  children,
  style,
}: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));
  useDialogBack(visible, onRequestClose);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_TRAVEL);
    Animated.spring(offset, {
      toValue: 0,
      speed: 14,
      bounciness: 4,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, offset]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <Backdrop alpha={backdropAlpha}>
        <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
          <Animated.View
            style={[
              styles.sheet,
              style,
              { paddingBottom: insets.bottom + spacing.xl, transform: [{ translateY: offset }] },
            ]}
          >
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
      </Backdrop>
      {/* A modal draws in its own layer: its toasts must be drawn inside it. */}
      <ModalToasts />
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxl,
  },
}));
