/**
 * The app under jest-expo as Android; the Android project, the demo server and the server check
 * under plain node.
 */
const expoAndroid = require('jest-expo/android/jest-preset');

// The demo server and the server check run the app's code in Node as tsx does: Expo's preset
// without the macro plugin, Lingui's macros taken from the server check's adapter, Lingui's and
// expo's ES modules compiled.
const NODE_BABEL = { presets: ['babel-preset-expo'], configFile: false, babelrc: false };
const NODE_IGNORED = '/node_modules/(?!(expo/virtual/|@lingui/|@messageformat/))';
const NODE_MACROS = {
  '^@lingui/core/macro$': '<rootDir>/scripts/serverCheck/nodeAdapters/linguiMacro.ts',
};

module.exports = {
  // A fresh checkout transforms every module in a file's first test: room for that under load.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      // The phone app is an Android app: Platform.OS and the .android files as on the device.
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test/appEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      // The '@/' alias of tsconfig.json, which Metro reads by itself.
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // React Native's native alert dialog module, as the tests' Android dialog.
        '/NativeModules/\\w+/NativeDialogManagerAndroid$': '<rootDir>/src/test/androidDialog.ts',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Lingui ships ES modules only: they are compiled as the app's own code is.
      transform: {
        '\\.(catalogue|txt)$': '<rootDir>/src/test/packagedFileTransformer.js',
        '\\.m?[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'jest', platform: 'android' } },
        ],
      },
      transformIgnorePatterns: expoAndroid.transformIgnorePatterns.map((pattern, index) =>
        index === 0 ? pattern.replace('))', '|@lingui|@messageformat))') : pattern,
      ),
      moduleFileExtensions: [...expoAndroid.moduleFileExtensions, 'mjs'],
    },
    {
      // The Android project that `expo prebuild` makes from app.config.ts and plugins/.
      displayName: 'android-project',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'demo-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server'],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', NODE_BABEL] },
      transformIgnorePatterns: [NODE_IGNORED],
      moduleNameMapper: NODE_MACROS,
    },
    {
      displayName: 'check-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', NODE_BABEL] },
      transformIgnorePatterns: [NODE_IGNORED],
      // The device module that the app's API imports, as the command runs it in Node.
      moduleNameMapper: {
        ...NODE_MACROS,
        '^expo-file-system$': '<rootDir>/scripts/serverCheck/nodeAdapters/expoFileSystem.ts',
        // The app's own '@/' alias.
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
  ],
};
