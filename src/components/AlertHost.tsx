import { useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { drawAlertsWith } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert.types';
import { themedStyles } from '@/platform/colorScheme';
import { afterDialogEntry, useDialogBack } from '@/platform/dialogBack';
import { useModalFocus } from '@/platform/modalFocus';
import { useAlertStore } from '@/store/alert';
import { radius, spacing } from '@/theme';
import { alertButtons, escapeButtonIndex } from './alertButtons';
import { Text } from './Text';

/**
 * The alerts the device does not draw itself (the browser's), drawn in the page: a modal alert
 * dialog with the oldest open alert's title, message and buttons.
 */
export function AlertHost() {
  const styles = useStyles();
  const alert = useAlertStore((state) => state.alerts[0]);
  const open = useAlertStore((state) => state.open);
  const close = useAlertStore((state) => state.close);
  const dialogRef = useRef<ViewInstance>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(
    () => drawAlertsWith((title, message, buttons) => open({ title, message, buttons })),
    [open],
  );

  const buttons = alertButtons(alert?.buttons);
  const escapeIndex = escapeButtonIndex(buttons);
  const press = (button: AlertButton) => {
    if (!alert) return;
    close(alert.id);
    afterDialogEntry(() => button.onPress?.());
  };
  useModalFocus(
    dialogRef,
    alert?.id,
    escapeIndex ?? 0,
    escapeIndex === null ? null : () => press(buttons[escapeIndex]),
  );
  // As on the phone, where back leaves an alert open: the screen under it stays too.
  useDialogBack(alert !== undefined, () => {});
  if (!alert) return null;

  return (
    <View style={styles.backdrop}>
      <View
        ref={dialogRef}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
      >
        <Text id={titleId} variant="subtitle" role="heading">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text id={messageId} variant="small" tone="muted">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                variant="bodyStrong"
                tone="primary"
                style={button.style === 'destructive' && styles.destructive}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  destructive: { color: colors.dangerText },
}));
