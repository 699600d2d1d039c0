import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pushPlatform } from '@/platform/pushNotifications';
import { registerPushToken } from '@/services/registerPushToken';
import { useAuthStore } from '@/store/auth';
import { storage } from '@/store/storage';
import { spacing } from '@/theme';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Text } from './Text';

/**
 * Loads the notifications module at the moment of need. A permission other than "granted" ends
 * here quietly, with nothing registered; a failure in any step rejects to the caller.
 */
async function askAndRegister(): Promise<void> {
  const notifications = await pushPlatform.loadNotifications();
  if ((await notifications.requestPermission()) === 'granted') await registerPushToken();
}

/** Asks a logged-in user once per installation to enable notifications. */
export function NotificationPrompt() {
  const token = useAuthStore((state) => state.token);
  const [visible, setVisible] = useState(false);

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
    <BottomSheet
      visible={visible}
      onRequestClose={dismiss}
      label={t`Stay on track`}
      backdropAlpha={0.5}
      style={styles.sheet}
    >
      <Text variant="symbol" style={styles.bell}>
        🔔
      </Text>
      <Text role="heading" variant="headline" style={styles.title}>
        {t`Stay on track`}
      </Text>
      <Text tone="muted" style={styles.message}>
        {t`Get notified about new courses, lesson reminders, and your learning milestones.`}
      </Text>
      <Button title={t`Enable Notifications`} onPress={enable} style={styles.enable} />
      <Pressable role="button" onPress={dismiss} style={styles.later}>
        <Text variant="small" tone="muted">
          {t`Maybe Later`}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingTop: spacing.xxl + spacing.sm },
  bell: { marginBottom: spacing.md },
  title: { marginBottom: spacing.sm },
  message: { lineHeight: 22, textAlign: 'center', marginBottom: spacing.xxl },
  enable: { alignSelf: 'stretch' },
  later: { marginTop: spacing.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
});
