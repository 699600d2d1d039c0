import type { SharedStorage } from './sharedStorage.types';

// On the phone the app runs once: nothing else writes its storage.
export const sharedStorage: SharedStorage = {
  onChangeElsewhere: () => () => {},
};
