import type { TextInputProps } from 'react-native';

/** The props that make the return key of a multi-line field submit it instead of adding a line. */
export type ReturnSubmits = Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
