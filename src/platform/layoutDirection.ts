import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layoutDirection.types';

// Android reads the direction at start only: a change is stored and shown from the next start on.
export const layoutDirection: LayoutDirection = {
  apply(_language, rightToLeft) {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    return { restartNeeded: I18nManager.isRTL !== rightToLeft };
  },
  isRightToLeft: () => I18nManager.isRTL,
  async restart() {
    try {
      await reloadAppAsync('The layout direction changed');
      return true;
    } catch {
      return false;
    }
  },
};
