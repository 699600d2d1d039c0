import type { SharedStorage } from './sharedStorage.types';

// Every tab of the app shares localStorage; the storage event tells a tab of another's writes.
export const sharedStorage: SharedStorage = {
  onChangeElsewhere(listener) {
    const changed = (event: StorageEvent) => listener(event.key);
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
