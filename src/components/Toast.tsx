import { t } from '@lingui/core/macro';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { create } from 'zustand';

import { Text } from '@/components/Text';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { useToastStore, type ToastEntry, type ToastType } from '@/store/toast';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { fontScaleCaps, typeScale } from '@/theme';

const LOOKS: Record<ToastType, { background: 'success' | 'danger' | 'info'; symbol: string }> = {
  success: { background: 'success', symbol: '✓' },
  error: { background: 'danger', symbol: '✕' },
  info: { background: 'info', symbol: 'ℹ' },
};

const TOAST_LEAVE_AFTER_MS = 3000;

function ToastItem({ id, message, type }: ToastEntry) {
  const styles = useStyles();
  const colors = useColors();
  const dismiss = useToastStore((state) => state.dismiss);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(16));

  useEffect(() => {
    const enter = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    const leave = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 12, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    // The fade-out waits in the same animation as the fade-in. The store removes the entry at
    // 3200 ms anyway; whichever removal comes first wins, and since ids never repeat the later
    // one finds nothing.
    const life = Animated.parallel([
      enter,
      Animated.sequence([Animated.delay(TOAST_LEAVE_AFTER_MS), leave]),
    ]);
    life.start(({ finished }) => {
      if (finished) dismiss(id);
    });
    return () => life.stop();
  }, [id, dismiss, opacity, offset]);

  const look = LOOKS[type];
  return (
    // A live alert, read out when it arrives; inside, the message is a button, as a tap dismisses it.
    <Animated.View
      role="alert"
      aria-label={message}
      aria-live="polite"
      style={[styles.item, { opacity, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        role="button"
        aria-label={message}
        accessibilityHint={t`Dismisses the message`}
        onPress={() => dismiss(id)}
        style={[styles.row, { backgroundColor: colors[look.background] }]}
      >
        <View style={styles.badge}>
          <Text style={styles.symbol} maxFontSizeMultiplier={fontScaleCaps.glyph}>
            {look.symbol}
          </Text>
        </View>
        <Text style={styles.message}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

// A modal draws in its own layer (on the phone, its own window), above anything the root draws;
// so while modals are open, the newest of them draws the toasts.
const useModalHosts = create<{ open: number[] }>(() => ({ open: [] }));
let nextHostId = 0;

function ToastStack() {
  const styles = useStyles();
  const toasts = useToastStore((state) => state.toasts);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {toasts.map((toast) => (
        <ToastItem key={toast.id} {...toast} />
      ))}
    </View>
  );
}

/** Draws the toasts above every screen; touches that miss a toast reach the screen beneath. */
export function Toast() {
  const modalOpen = useModalHosts((state) => state.open.length > 0);
  return modalOpen ? null : <ToastStack />;
}

/** The toasts inside a modal, its last child, so they lie above the modal while it is open. */
export function ModalToasts() {
  const [id] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    useModalHosts.setState((state) => ({ open: [...state.open, id] }));
    return () => useModalHosts.setState((state) => ({ open: state.open.filter((h) => h !== id) }));
  }, [id]);
  const onTop = useModalHosts((state) => state.open[state.open.length - 1] === id);
  return onTop ? <ToastStack /> : null;
}

const useStyles = themedStyles((colors) => ({
  host: { position: 'absolute', left: 16, right: 16, bottom: 90, zIndex: 10001, elevation: 9999 },
  item: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.onPrimaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { color: colors.white, fontWeight: '700', fontSize: typeScale.caption },
  message: { flex: 1, color: colors.white, fontWeight: '600', fontSize: typeScale.body },
}));
