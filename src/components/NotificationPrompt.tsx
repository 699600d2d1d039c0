import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPlatform } from '../platform/pushNotifications';
import { registerPushToken } from '../services/registerPushToken';
import { useAuthStore } from '../store/auth';
import { storage } from '../store/storage';
import { colors, radius, spacing } from '../theme';
import { Button } from './Button';
import { ModalToasts } from './Toast';

async function askAndRegister(): Promise<void> {
  const notifications = await pushPlatform.loadNotifications();
  if ((await notifications.requestPermission()) === 'granted') await registerPushToken();
}

/** Asks a logged-in user once per installation to enable notifications. */
export function NotificationPrompt() {
  const token = useAuthStore((state) => state.token);
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!token) return;
    // An unreadable flag keeps the sheet away rather than asking again and again.
    storage.getNotifAsked().then(
      (asked) => {
        if (!asked) setVisible(true);
      },
      () => {},
    );
  }, [token]);

  // The flag is stored first: if that fails the sheet stays, so the answer is never lost.
  const dismiss = () => {
    storage.setNotifAsked().then(
      () => setVisible(false),
      () => {},
    );
  };
  const enable = () => {
    storage.setNotifAsked().then(
      () => {
        setVisible(false);
        askAndRegister().catch(() => {});
      },
      () => {},
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      aria-label="Stay on track"
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xl }]}>
          <Text style={styles.bell}>🔔</Text>
          <Text role="heading" style={styles.title}>
            Stay on track
          </Text>
          <Text style={styles.message}>
            Get notified about new courses, lesson reminders, and your learning milestones.
          </Text>
          <Button title="Enable Notifications" onPress={enable} style={styles.enable} />
          <Pressable role="button" onPress={dismiss} style={styles.later}>
            <Text style={styles.laterLabel}>Maybe Later</Text>
          </Pressable>
        </View>
      </View>
      <ModalToasts />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + spacing.sm,
    borderTopRightRadius: radius.lg + spacing.sm,
    paddingTop: spacing.xxl + spacing.sm,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
  },
  bell: { fontSize: 56, marginBottom: spacing.md },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, marginBottom: spacing.sm },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  enable: { alignSelf: 'stretch' },
  later: { marginTop: spacing.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  laterLabel: { fontSize: 14, color: colors.muted },
});
