import { Share } from 'react-native';

import type { ShareLink } from './share.types';

// Android shares only the message, which carries the address; iOS adds the url as a link.
export const shareLink: ShareLink = async (message, url) => {
  try {
    await Share.share({ message, url });
    return 'shared';
  } catch {
    return 'failed';
  }
};
