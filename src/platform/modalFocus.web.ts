import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { UseModalFocus } from './modalFocus.types';

/** The page element behind a host view; none where views are not drawn into a page. */
function pageElement(ref: RefObject<ViewInstance | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function buttonsIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]'));
}

export const useModalFocus: UseModalFocus = (dialogRef, openId, firstFocus, onEscape) => {
  const opener = useRef<HTMLElement | null>(null);
  const pressEscape = useEffectEvent(() => onEscape?.());
  const isOpen = openId !== undefined;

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
        const focused = page.activeElement;
        const at = focused instanceof HTMLElement ? buttons.indexOf(focused) : -1;
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
        buttons[next].focus();
      }
    };
    page.addEventListener('keydown', onKeyDown, true);
    return () => page.removeEventListener('keydown', onKeyDown, true);
  }, [dialogRef, openId, firstFocus]);

  useEffect(() => {
    if (isOpen) return;
    const back = opener.current;
    opener.current = null;
    // A control on a screen that has since gone, or lies hidden below the top one, stays unfocused.
    if (back?.isConnected && back.checkVisibility()) back.focus();
  }, [isOpen]);
};
