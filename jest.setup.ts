import type * as ExpoSecureStore from 'expo-secure-store';
import { act } from 'react';

import { useToastStore } from './src/store/toast';

// Secure storage as an in-memory map, typed against the real module so names cannot drift.
type SecureStoreMock = Pick<
  typeof ExpoSecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
> & { __reset: () => void; __entries: () => Record<string, string> };

jest.mock('expo-secure-store', (): SecureStoreMock => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __reset: () => entries.clear(),
    __entries: () => Object.fromEntries(entries),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as SecureStoreMock).__reset();
});

// Toasts left on show would keep their removal timers running after the tests end.
afterEach(() => {
  const { toasts, dismiss } = useToastStore.getState();
  // A toast host may still be mounted at this point, so the removal is a React update.
  act(() => {
    for (const toast of toasts) dismiss(toast.id);
  });
});

// The web view as a plain view that keeps its props, so tests can read what it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: import('react-native-webview').WebViewProps) =>
    createElement(View, { testID: 'web-view', ...props });
  return { WebView };
});

// The YouTube player as a view; a test reports its state changes through its props.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const YoutubeIframe = (props: import('react-native-youtube-iframe').YoutubeIframeProps) =>
    createElement(View, { testID: 'youtube-player', ...props });
  return { __esModule: true, default: YoutubeIframe };
});

// The direct-video player: a plain object for the hook, a plain view for its view.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const useVideoPlayer: typeof import('expo-video').useVideoPlayer = (source, setup) => {
    const player = { source, loop: true, play: jest.fn() } as unknown as ReturnType<
      typeof import('expo-video').useVideoPlayer
    >;
    setup?.(player);
    return player;
  };
  const VideoView = (props: import('expo-video').VideoViewProps) =>
    createElement(View, { testID: 'video-view', ...props });
  return { useVideoPlayer, VideoView };
});

// The packaged PDF.js files are read by the platform; tests give the viewer page empty scripts.
jest.mock('./src/platform/pdfJsScripts', () => ({
  loadPdfJsScripts: async () => ({ main: '', worker: '' }),
}));
