export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/**
 * Hands every alert shown from now on, and those shown while no one drew them, to `draw`, until
 * the returned stop is called. Where the device draws alerts itself nothing is handed over.
 */
export type DrawAlertsWith = (draw: ShowAlert) => () => void;
