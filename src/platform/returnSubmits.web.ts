import type { ReturnSubmits } from './returnSubmits.types';

// react-native-web reads only the older prop: Enter submits, Shift+Enter adds a line.
export const RETURN_SUBMITS: ReturnSubmits = { blurOnSubmit: true };
