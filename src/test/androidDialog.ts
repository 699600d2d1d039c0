/**
 * Android's alert dialog, which React Native's Alert shows on the phone: it keeps the dialog on
 * screen so that tests press its buttons as the learner does. Android shows three buttons at most
 * and drops the rest, and back closes the dialog only when it was made cancellable. Jest hands it
 * to React Native in place of the native dialog module (moduleNameMapper in jest.config.js).
 */
type AndroidDialogOptions = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};
type AndroidDialogAction = (action: string, buttonKey?: number) => void;

const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

type ShownAndroidDialog = {
  title: string;
  message: string;
  /** The buttons in the order Android lays them out. */
  buttons: string[];
  cancelable: boolean;
};

const KEYS = [
  ['buttonNeutral', DIALOG.buttonNeutral],
  ['buttonNegative', DIALOG.buttonNegative],
  ['buttonPositive', DIALOG.buttonPositive],
] as const;

let shown: { options: AndroidDialogOptions; onAction: AndroidDialogAction } | null = null;

export const androidDialog = {
  getConstants: () => DIALOG,
  showAlert: (options: AndroidDialogOptions, _onError: unknown, onAction: AndroidDialogAction) => {
    shown = { options, onAction };
  },
  /** The dialog on screen, if any. */
  __shown: (): ShownAndroidDialog | null =>
    shown && {
      title: shown.options.title ?? '',
      message: shown.options.message ?? '',
      buttons: KEYS.flatMap(([name]) => shown?.options[name] ?? []),
      cancelable: shown.options.cancelable === true,
    },
  __press: (button: string) => {
    const key = KEYS.find(([name]) => shown?.options[name] === button);
    if (!shown || !key) throw new Error(`no dialog button "${button}" on screen`);
    const { onAction } = shown;
    shown = null;
    onAction(DIALOG.buttonClicked, key[1]);
  },
  /** The phone's back while the dialog is up; whether the dialog closed. */
  __back: (): boolean => {
    if (!shown?.options.cancelable) return false;
    const { onAction } = shown;
    shown = null;
    onAction(DIALOG.dismissed);
    return true;
  },
  __reset: () => {
    shown = null;
  },
};

export default androidDialog;
