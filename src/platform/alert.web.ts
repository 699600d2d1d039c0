import type { ShowAlert } from './alert.types';
import { useWebAlertStore } from './webAlertStore';

// Browsers have no native alert with buttons; the dialog is drawn in the page by AlertHost.
export const showAlert: ShowAlert = (title, message, buttons) =>
  useWebAlertStore.getState().open({ title, message, buttons });
