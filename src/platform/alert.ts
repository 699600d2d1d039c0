import { Alert } from 'react-native';

import type { DrawAlertsWith, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons);

// The phone draws its alerts natively.
export const drawAlertsWith: DrawAlertsWith = () => () => {};
