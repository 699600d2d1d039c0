import type { AppActivity } from './appActivity.types';

export const appActivity: AppActivity = {
  onFocusChange(listener) {
    const changed = () => listener(document.visibilityState === 'visible');
    // A page left or reloaded is the browser's way of closing the app.
    const left = () => listener(false);
    document.addEventListener('visibilitychange', changed);
    window.addEventListener('pagehide', left);
    return () => {
      document.removeEventListener('visibilitychange', changed);
      window.removeEventListener('pagehide', left);
    };
  },
  onOnlineChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // A browser that starts offline says so only through its flag.
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  isOnlineNow: async () => navigator.onLine,
};
