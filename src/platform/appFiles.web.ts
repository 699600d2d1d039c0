import type { StoreAppFiles } from './appFiles.types';

const WORKER = '/offline-worker.js';

/** A service worker stores the app's files; it is registered once the page has loaded. */
export const storeAppFiles: StoreAppFiles = () => {
  if (!('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register(WORKER).catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
