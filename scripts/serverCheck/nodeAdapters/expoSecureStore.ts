import type * as ExpoSecureStore from 'expo-secure-store';

// The server check runs in Node, where the phone's keychain is a map held for the run.
const items = new Map<string, string>();

export const getItemAsync: typeof ExpoSecureStore.getItemAsync = async (key) =>
  items.get(key) ?? null;

export const setItemAsync: typeof ExpoSecureStore.setItemAsync = async (key, value) => {
  items.set(key, value);
};

export const deleteItemAsync: typeof ExpoSecureStore.deleteItemAsync = async (key) => {
  items.delete(key);
};
