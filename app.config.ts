/**
 * The app's build configuration. An operator's settings (operator.json or the environment, see
 * README "Ship it to your learners") name the server, the app and its colour; APP_VARIANT=release
 * (the preview and production profiles of eas.json) refuses settings a release cannot work with.
 */
import type { ExpoConfig } from 'expo/config';

import { DEMO_SETTINGS, operatorSettings } from './plugins/operatorSettings';

const settings = operatorSettings(__dirname, process.env, {
  release: process.env.APP_VARIANT === 'release',
});

// The bundle reads the server address and the link scheme from these at build time.
process.env.EXPO_PUBLIC_BASE_URL = settings.serverUrl;
process.env.EXPO_PUBLIC_APP_SCHEME = settings.scheme;

// The dark screens' ground, as the app's dark theme draws its cards.
const DARK_GROUND = '#0f172a';

const config: ExpoConfig = {
  name: settings.appName,
  slug: 'quenby-learn',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: settings.scheme,
  userInterfaceStyle: 'automatic',
  // Drawn on the demo's accent; with another accent the launcher composes the adaptive layers.
  icon: settings.accentColor === DEMO_SETTINGS.accentColor ? './assets/icon.png' : undefined,
  android: {
    package: settings.androidPackage,
    // Raised by one for every build handed to the store (README, "Ship it to your learners").
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: settings.accentColor,
      monochromeImage: './assets/monochrome-icon.png',
    },
    googleServicesFile: settings.googleServicesFile,
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // expo-network's: the app asks only whether it is online, never about the Wi-Fi.
      'android.permission.ACCESS_WIFI_STATE',
      // expo-notifications', for local notifications rescheduled after a restart: the app
      // schedules none, its notifications come from the server.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: false, sitemap: false }],
    // Before expo-secure-store, so that its backup rules give way to the app's own.
    './plugins/withBackupRules',
    'expo-secure-store',
    './plugins/withReleaseSigning',
    'expo-web-browser',
    'expo-video',
    // Arabic lays the screens out from the right.
    ['expo-localization', { supportsRTL: true }],
    [
      'expo-splash-screen',
      {
        backgroundColor: settings.accentColor,
        image: './src/assets/images/splash-icon.png',
        imageWidth: 160,
        dark: { backgroundColor: DARK_GROUND, image: './src/assets/images/splash-icon-dark.png' },
      },
    ],
    'expo-status-bar',
    'expo-image',
    'expo-font',
    'expo-asset',
    ['expo-notifications', { color: settings.accentColor, icon: './assets/notification-icon.png' }],
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    'expo-system-ui',
  ],
  extra: settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {},
};

export default config;
