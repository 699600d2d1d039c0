import { useEffect, useEffectEvent, useId, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { radius, spacing, typeScale } from '@/theme';
import type { AlertButton } from './alert.types';
import { themedStyles } from './colorScheme';
import { afterDialogEntry, useDialogBack } from './dialogBack';
import { alertButtons, escapeButtonIndex } from './webAlertButtons';
import { useWebAlertStore } from './webAlertStore';

/** The page element behind a host view; none where views are not drawn into a page. */
function pageElement(ref: RefObject<ViewInstance | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function buttonsIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]'));
}

/**
 * Keeps the keyboard inside the open dialog: it takes the focus when an alert opens, Tab and
 * Shift+Tab go round its buttons, Escape presses its escape button, and when the last alert
 * closes the focus goes back to the control that had it before.
 */
function useModalFocus(
  dialogRef: RefObject<ViewInstance | null>,
  alertId: number | undefined,
  firstFocus: number,
  onEscape: (() => void) | null,
) {
  const opener = useRef<HTMLElement | null>(null);
  const pressEscape = useEffectEvent(() => onEscape?.());
  const isOpen = alertId !== undefined;

  useEffect(() => {
    const dialog = pageElement(dialogRef);
    if (!dialog) return;
    const page = dialog.ownerDocument;
    if (opener.current === null && page.activeElement instanceof HTMLElement) {
      opener.current = page.activeElement;
    }
    buttonsIn(dialog)[firstFocus]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        pressEscape();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const buttons = buttonsIn(dialog);
        if (buttons.length === 0) return;
        const at = buttons.indexOf(page.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
        buttons[next].focus();
      }
    };
    page.addEventListener('keydown', onKeyDown, true);
    return () => page.removeEventListener('keydown', onKeyDown, true);
  }, [dialogRef, alertId, firstFocus]);

  useEffect(() => {
    if (isOpen) return;
    const back = opener.current;
    opener.current = null;
    // A control on a screen that has since gone, or lies hidden below the top one, stays unfocused.
    if (back?.isConnected && back.checkVisibility()) back.focus();
  }, [isOpen]);
}

/**
 * The in-page stand-in for native alerts: a modal alert dialog with the oldest open alert's
 * title, message and buttons.
 */
export function AlertHost() {
  const styles = useStyles();
  const alert = useWebAlertStore((state) => state.alerts[0]);
  const close = useWebAlertStore((state) => state.close);
  const dialogRef = useRef<ViewInstance>(null);
  const titleId = useId();
  const messageId = useId();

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
        <Text id={titleId} style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text id={messageId} style={styles.message}>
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
  title: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  message: { fontSize: typeScale.body, color: colors.muted },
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
  buttonText: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.primaryText },
  destructive: { color: colors.dangerText },
}));
