import Constants from 'expo-constants';

/** The app's version from its build configuration; saved copies of an older one are dropped. */
export const APP_VERSION = Constants.expoConfig?.version ?? 'unknown';
