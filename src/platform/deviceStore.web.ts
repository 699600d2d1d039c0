import type { DeviceStore } from './deviceStore.types';

// The browser's own storage; a full or blocked storage rejects like a failing device write.
export const deviceStore: DeviceStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
