import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import type { AlertButton } from './alert.types';
import { useWebAlertStore } from './webAlertStore';

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** The in-page stand-in for native alerts: the oldest open alert, its title, message and buttons. */
export function AlertHost() {
  const alert = useWebAlertStore((state) => state.alerts[0]);
  const close = useWebAlertStore((state) => state.close);
  if (!alert) return null;

  const buttons = alert.buttons?.length ? alert.buttons : DEFAULT_BUTTONS;
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              onPress={() => {
                close(alert.id);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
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

const styles = StyleSheet.create({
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
  title: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  message: { fontSize: typeScale.body, color: colors.muted },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.primary },
  destructive: { color: colors.danger },
});
