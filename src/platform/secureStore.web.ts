import type { SecureStore } from './secureStore.types';

// Browsers have no secure enclave; localStorage uses the same key names so sessions behave alike.
export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
