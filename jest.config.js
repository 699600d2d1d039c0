/**
 * The app under jest-expo as Android; the Android project, the demo server and the server check
 * under plain node.
 */
const expoAndroid = require('jest-expo/android/jest-preset');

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
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Lingui ships ES modules only: they are compiled as the app's own code is.
      transform: {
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
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'check-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The app's configuration reads its build settings through expo's ES module of them.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      // The device module that the app's API imports, as the command runs it in Node.
      moduleNameMapper: {
        '^expo-file-system$': '<rootDir>/scripts/serverCheck/nodeAdapters/expoFileSystem.ts',
        // The app's own '@/' alias.
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
  ],
};
