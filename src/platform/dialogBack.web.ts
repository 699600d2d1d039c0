import { useEffect, useEffectEvent } from 'react';

import type { AfterDialogEntry, UseDialogBack } from './dialogBack.types';

type OpenDialog = {
  onBack: () => void;
  /** Whether the page stands on the history entry the dialog added for itself. */
  onOwnEntry: boolean;
};

/** The open dialogs, the top one last. */
const openDialogs: OpenDialog[] = [];

/** Set while the browser is sent back to the entry a dialog was open on. */
let returning = false;

/** What waits for that return to end. */
let afterReturn: (() => void)[] = [];

function runAfterReturn() {
  const waiting = afterReturn;
  afterReturn = [];
  for (const action of waiting) action();
}

type NavigateEvent = { navigationType: string; userInitiated: boolean };
type NavigationEntries = {
  navigation?: {
    currentEntry: { index: number } | null;
    addEventListener: (type: 'navigate', listener: (event: NavigateEvent) => void) => void;
  };
};

/** The browser's Navigation API, where it has one. */
function navigationApi(): NavigationEntries['navigation'] {
  // TypeScript's DOM types do not name that API yet: the part read here, as browsers give it.
  return (window as NavigationEntries).navigation;
}

/** Where the page stands in the tab's history, where the browser tells it. */
function entryIndex(): number | undefined {
  return navigationApi()?.currentEntry?.index;
}

/** The entry the page stood on when the top dialog opened. */
let dialogEntry: number | undefined;

function takeBack(event: PopStateEvent) {
  if (returning) {
    // The return to the dialog's entry is the app's own: no screen must hear of it.
    event.stopImmediatePropagation();
    returning = false;
    runAfterReturn();
    return;
  }
  const top = openDialogs.at(-1);
  if (!top) return;
  if (!lastStepByLearner) {
    // A step the app took itself (the router going back from the log-in screens) is no back of
    // the learner's: the router hears of it, and the dialog stays, open on the entry reached.
    dialogEntry = entryIndex();
    return;
  }
  // Before the router hears of it: the browser has already left the dialog's entry, so it is
  // sent back there, and the dialog takes the back as it takes the phone's.
  event.stopImmediatePropagation();
  if (top.onOwnEntry) {
    // Its own entry is left for the page's, at the same address: the dialog takes the back, and
    // one that stays open takes an entry again.
    top.onOwnEntry = false;
    top.onBack();
    queueMicrotask(() => {
      if (!openDialogs.includes(top)) return;
      top.onOwnEntry = addOwnEntry();
      dialogEntry = entryIndex();
    });
    return;
  }
  const now = entryIndex();
  // Without the browser's entry index, the step was the usual one: back.
  const steps = dialogEntry !== undefined && now !== undefined ? dialogEntry - now : 1;
  if (steps !== 0) {
    returning = true;
    window.history.go(steps);
  }
  top.onBack();
}

/**
 * Whether the latest step through the history came from the browser (its back button, the
 * phone's back) rather than from the app's script; true where the browser does not tell.
 */
let lastStepByLearner = true;

if (typeof window !== 'undefined') {
  // Capturing, so this runs before the router's own listener on the same window.
  window.addEventListener('popstate', takeBack, true);
  navigationApi()?.addEventListener('navigate', (event) => {
    if (event.navigationType === 'traverse') lastStepByLearner = event.userInitiated;
  });
}

/** Marks the history entry a dialog added for itself. */
const DIALOG_ENTRY = '__dialogEntry';

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && DIALOG_ENTRY in state;
}

/**
 * On the page's first entry back would leave the page, so no script could give it to the dialog:
 * the dialog gets an entry of its own (the same address), which back then leaves instead.
 */
function addOwnEntry(): boolean {
  if (entryIndex() !== 0) return false;
  const state: unknown = window.history.state;
  window.history.pushState(
    { ...(typeof state === 'object' ? state : {}), [DIALOG_ENTRY]: true },
    '',
  );
  return true;
}

/** The dialog's own entry, left as the dialog closes unless the app has moved on from it. */
function dropOwnEntry() {
  if (!onOwnEntry()) return;
  returning = true;
  window.history.back();
}

export const useDialogBack: UseDialogBack = (open, onBack) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    const dialog: OpenDialog = { onBack: () => back(), onOwnEntry: addOwnEntry() };
    dialogEntry = entryIndex();
    openDialogs.push(dialog);
    return () => {
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      if (dialog.onOwnEntry) dropOwnEntry();
    };
  }, [open]);
};

// The browser carries out a back later: a screen pushed before the dialog's entry is left would be
// the entry that back leaves, unknown to the router, whose next back then leaves the page.
export const afterDialogEntry: AfterDialogEntry = (action) => {
  if (!returning && !openDialogs.at(-1)?.onOwnEntry) {
    action();
    return;
  }
  afterReturn.push(action);
  // The closing dialog drops its entry as the page redraws; one that stays open (the next alert)
  // holds on to it, and then nothing is waited for.
  setTimeout(() => {
    if (!returning) runAfterReturn();
  }, 0);
};
