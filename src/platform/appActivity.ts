import * as Network from 'expo-network';
import { AppState } from 'react-native';

import type { AppActivity } from './appActivity.types';

export const appActivity: AppActivity = {
  onFocusChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
  onOnlineChange(listener) {
    // A network that is up but cannot reach the internet counts as offline.
    const subscription = Network.addNetworkStateListener((state) =>
      listener(state.isConnected !== false && state.isInternetReachable !== false),
    );
    return () => subscription.remove();
  },
};
