import type { DrawAlertsWith, ShowAlert } from './alert.types';

// Browsers have no native alert with buttons: the page draws them, through whoever it hands here.
let draw: ShowAlert | null = null;

/** Alerts shown before anything drew them (a screen's first effect runs before the host's). */
let waiting: Parameters<ShowAlert>[] = [];

export const showAlert: ShowAlert = (...alert) => {
  if (draw) draw(...alert);
  else waiting.push(alert);
};

export const drawAlertsWith: DrawAlertsWith = (next) => {
  draw = next;
  const shown = waiting;
  waiting = [];
  for (const alert of shown) next(...alert);
  return () => {
    if (draw === next) draw = null;
  };
};
