import type { ShareLink } from './share.types';

// Many desktop browsers have no Web Share API; the clipboard is the usual stand-in there.
export const shareLink: ShareLink = async (message, url) => {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message, url });
      return 'shared';
    }
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(url);
      return 'copied';
    }
  } catch {
    // A dismissed share sheet or a refused clipboard is no news to the user.
  }
  return 'failed';
};
