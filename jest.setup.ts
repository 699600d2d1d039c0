import type ExpoConstants from 'expo-constants';
import type * as ExpoDevice from 'expo-device';
import type * as ExpoLinking from 'expo-linking';
import type * as ExpoNetwork from 'expo-network';
import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoSecureStore from 'expo-secure-store';
import type * as ExpoWebBrowser from 'expo-web-browser';
import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';
import { Linking } from 'react-native';

import type { NotificationParts } from '@/platform/expoNotifications';
import { startInEnglish } from '@/services/appLanguage';

import { connectClientToSession } from './src/services/connectClientToSession';
import { androidDialog } from './src/test/androidDialog';
import { clearTestQueryClients } from './src/test/render';
import { useToastStore } from './src/store/toast';

// As the app does at start: requests carry the stored token, and a 401 ends the session.
connectClientToSession();

// The query cache tells the screens of a change on a timer of its own, also after an answer that
// a test awaited; that delivery is a React update like any other, so it runs inside act. (While
// the testing library waits for something, it turns act's checks off, and the delivery runs bare.)
declare const IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
notifyManager.setNotifyFunction((notify) =>
  typeof IS_REACT_ACT_ENVIRONMENT !== 'undefined' && IS_REACT_ACT_ENVIRONMENT
    ? act(notify)
    : notify(),
);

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

// The link the app was opened with; tests of a cold start from a deep link set it.
jest.mock('expo-linking', () => {
  const actual = jest.requireActual<typeof ExpoLinking>('expo-linking');
  return { ...actual, getLinkingURL: jest.fn(actual.getLinkingURL) } satisfies typeof ExpoLinking;
});

// On Android the router asks React Native's Linking for that link, which on a phone reports the
// same starting intent as expo-linking does.
beforeEach(() => {
  const linking = jest.requireMock<typeof ExpoLinking>('expo-linking');
  jest.mocked(Linking.getInitialURL).mockImplementation(async () => linking.getLinkingURL());
});

// The checkout's browser session ends as each test says; by default the user closes it.
jest.mock('expo-web-browser', () => {
  const actual = jest.requireActual<typeof ExpoWebBrowser>('expo-web-browser');
  return {
    ...actual,
    openAuthSessionAsync: jest.fn(async () => ({ type: actual.WebBrowserResultType.CANCEL })),
  } satisfies typeof ExpoWebBrowser;
});

// The network never changes in unit tests; the cache's own tests switch it through an adapter.
type NetworkMock = Pick<typeof ExpoNetwork, 'addNetworkStateListener' | 'getNetworkStateAsync'>;
jest.mock('expo-network', (): NetworkMock => ({
  addNetworkStateListener: jest.fn(() => ({ remove: () => {} })),
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as SecureStoreMock).__reset();
});

// Notifications on a physical device whose permission is not yet asked for; listeners are kept so
// tests can tap a notification and see which listeners are still subscribed.
type MockNotificationCalls = Omit<NotificationParts, 'AndroidImportance'> &
  Pick<typeof ExpoNotifications, 'addNotificationReceivedListener'>;
export type NotificationsMock = MockNotificationCalls &
  Pick<typeof ExpoNotifications, 'AndroidImportance'> & {
    /** Taps a notification whose content carries this data, as the system would. */
    __tap: (data: Record<string, unknown>) => void;
    /** A tap on such a notification started the app, before anything listened. */
    __launchedByTap: (data: Record<string, unknown>) => void;
    __subscribedListeners: () => number;
    __reset: () => void;
  };

type MockReceivedListener = (notification: ExpoNotifications.Notification) => void;
type MockResponseListener = (response: ExpoNotifications.NotificationResponse) => void;
type MockImportance = typeof ExpoNotifications.AndroidImportance;
type MockPermission = ExpoNotifications.NotificationPermissionsStatus;
type MockResponse = ExpoNotifications.NotificationResponse;

jest.mock('expo-notifications', (): NotificationsMock => {
  const { PermissionStatus } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const received = new Set<{ listener: MockReceivedListener }>();
  const responses = new Set<{ listener: MockResponseListener }>();
  let lastResponse: MockResponse | null = null;
  // Only the parts of a response that a tap listener reads.
  const responseTo = (data: Record<string, unknown>) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { content: { data } } },
    }) as unknown as MockResponse;
  const subscribe = <T>(set: Set<{ listener: T }>, listener: T) => {
    const entry = { listener };
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  };
  const undetermined = async (): Promise<MockPermission> => ({
    status: PermissionStatus.UNDETERMINED,
    granted: false,
    canAskAgain: true,
    expires: 'never',
  });
  const defaults: MockNotificationCalls = {
    setNotificationHandler: () => {},
    addNotificationReceivedListener: (listener) => subscribe(received, listener),
    addNotificationResponseReceivedListener: (listener) => subscribe(responses, listener),
    getLastNotificationResponse: () => lastResponse,
    clearLastNotificationResponse: () => {
      lastResponse = null;
    },
    getPermissionsAsync: undetermined,
    requestPermissionsAsync: undetermined,
    setNotificationChannelAsync: async () => null,
    getExpoPushTokenAsync: async () => ({
      type: 'expo',
      data: 'ExponentPushToken[test-device]',
    }),
  };
  const fns = {
    setNotificationHandler: jest.fn(defaults.setNotificationHandler),
    addNotificationReceivedListener: jest.fn(defaults.addNotificationReceivedListener),
    addNotificationResponseReceivedListener: jest.fn(
      defaults.addNotificationResponseReceivedListener,
    ),
    getLastNotificationResponse: jest.fn(defaults.getLastNotificationResponse),
    clearLastNotificationResponse: jest.fn(defaults.clearLastNotificationResponse),
    getPermissionsAsync: jest.fn(defaults.getPermissionsAsync),
    requestPermissionsAsync: jest.fn(defaults.requestPermissionsAsync),
    setNotificationChannelAsync: jest.fn(defaults.setNotificationChannelAsync),
    getExpoPushTokenAsync: jest.fn(defaults.getExpoPushTokenAsync),
  };
  return {
    ...fns,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    } as MockImportance,
    __tap(data) {
      lastResponse = responseTo(data);
      for (const { listener } of [...responses]) listener(lastResponse);
    },
    __launchedByTap(data) {
      lastResponse = responseTo(data);
    },
    __subscribedListeners: () => received.size + responses.size,
    __reset() {
      received.clear();
      responses.clear();
      lastResponse = null;
      for (const [name, fn] of Object.entries(fns)) {
        fn.mockReset();
        fn.mockImplementation(defaults[name as keyof typeof defaults] as never);
      }
    },
  };
});

export type MockDevice = { -readonly [K in 'isDevice']: (typeof ExpoDevice)[K] } & {
  __reset: () => void;
};

jest.mock('expo-device', (): MockDevice => {
  const device: MockDevice = {
    isDevice: true,
    __reset: () => {
      device.isDevice = true;
    },
  };
  return device;
});

// The real constants, with the three fields the push set-up reads made writable per test.
type MockPushConstants = Pick<
  typeof ExpoConstants,
  'executionEnvironment' | 'expoConfig' | 'easConfig'
>;
export type ConstantsMock = { default: MockPushConstants & { __reset: () => void } };

jest.mock('expo-constants', () => {
  const actual = jest.requireActual<typeof import('expo-constants')>('expo-constants');
  const defaults = (): MockPushConstants => ({
    executionEnvironment: actual.ExecutionEnvironment.Standalone,
    expoConfig: {
      name: 'test',
      slug: 'test',
      ...actual.default.expoConfig,
      extra: { eas: { projectId: 'test-project-id' } },
    },
    easConfig: null,
  });
  const constants = Object.create(actual.default) as MockPushConstants & { __reset: () => void };
  constants.__reset = () => {
    for (const [name, value] of Object.entries(defaults())) {
      Object.defineProperty(constants, name, { value, writable: true, configurable: true });
    }
  };
  constants.__reset();
  return { ...actual, __esModule: true, default: constants };
});

beforeEach(() => {
  (jest.requireMock('expo-notifications') as NotificationsMock).__reset();
  (jest.requireMock('expo-device') as MockDevice).__reset();
  (jest.requireMock('expo-constants') as ConstantsMock).default.__reset();
});

// Toasts left on show would keep their removal timers running after the tests end, and so would
// the caches' clean-up timers.
afterEach(() => {
  clearTestQueryClients();
  const { toasts, dismiss } = useToastStore.getState();
  // A toast host may still be mounted at this point, so the removal is a React update.
  act(() => {
    for (const toast of toasts) dismiss(toast.id);
  });
});

// The web view as a plain view that keeps its props, so tests can read what it was given, and
// the messages sent to its page as `sentToPage`.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ({
    ref,
    ...props
  }: import('react-native-webview').WebViewProps & {
    ref?: import('react').Ref<Pick<import('react-native-webview').WebView, 'postMessage'>>;
  }) => {
    const [sentToPage, setSent] = useState<string[]>([]);
    useImperativeHandle(ref, () => ({ postMessage: (data) => setSent((sent) => [...sent, data]) }));
    return createElement(View, { testID: 'web-view', ...props, ...{ sentToPage } });
  };
  return { WebView };
});

// The YouTube player as a view; a test reports its state changes through its props.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The player's handle is not a view's: the stand-in keeps every other prop.
  const YoutubeIframe = ({
    ref: _handle,
    ...props
  }: import('react-native-youtube-iframe').YoutubeIframeProps) =>
    createElement(View, { testID: 'youtube-player', ...props });
  return { __esModule: true, default: YoutubeIframe };
});

// The direct-video player: a plain object for the hook, a plain view for its view.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const useVideoPlayer: typeof import('expo-video').useVideoPlayer = (source, setup) => {
    const player = {
      source,
      loop: true,
      play: jest.fn(),
      addListener: jest.fn(() => ({ remove: () => {} })),
    } as unknown as ReturnType<typeof import('expo-video').useVideoPlayer>;
    setup?.(player);
    return player;
  };
  const VideoView = (props: import('expo-video').VideoViewProps) =>
    createElement(View, { testID: 'video-view', ...props });
  return { useVideoPlayer, VideoView };
});

// The app takes the module's functions from their own files; tests hand it the whole mock.
jest.mock('./src/platform/expoNotifications', () => ({
  loadNotificationParts: () => jest.requireMock('expo-notifications'),
}));

// The packaged files are read by the platform; tests get the viewer page itself, with empty scripts.
jest.mock('./src/platform/pdfJsFiles', () => ({
  loadPdfJsFiles: async () => ({
    page: require('node:fs').readFileSync('src/assets/pdfjs/viewer.html.txt', 'utf8'),
    main: '',
    worker: '',
  }),
}));

// A packaged file is read from the disk: a test requires it as its path.
jest.mock('./src/platform/packagedFiles', () => ({
  packagedFiles: {
    text: async (file: string) => require('node:fs').readFileSync(file, 'utf8'),
    base64: async (file: string) => require('node:fs').readFileSync(file).toString('base64'),
  },
}));

// Android's alert dialog stands in for the native one (see src/test/androidDialog.ts).
beforeEach(() => {
  androidDialog.__reset();
});

// The app's texts in English, as at every start of the app.
startInEnglish();
