import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { useColors, useScheme } from '@/platform/colorScheme';

/**
 * The system's parts of the screen in the scheme shown: the status bar's light or
 * dark content, and the root view behind every screen (seen as screens slide and the keyboard opens).
 */
export function SystemBars() {
  const { surfaceCard } = useColors();
  const scheme = useScheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(surfaceCard).catch(() => {});
  }, [surfaceCard]);
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
