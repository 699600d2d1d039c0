import * as WebBrowser from 'expo-web-browser';

import type { IsAuthSessionOpen, OpenAuthSession } from './authSession.types';

let sessionsOpen = 0;

// While a session waits, the return link is the session's: Android hands it to the router too.
export const isAuthSessionOpen: IsAuthSessionOpen = () => sessionsOpen > 0;

export const openAuthSession: OpenAuthSession = async (url, returnPrefix) => {
  sessionsOpen += 1;
  try {
    const result = await WebBrowser.openAuthSessionAsync(url, returnPrefix);
    if (result.type === 'success') return { type: 'success', url: result.url };
    return { type: result.type === WebBrowser.WebBrowserResultType.CANCEL ? 'cancel' : 'dismiss' };
  } finally {
    sessionsOpen -= 1;
  }
};
