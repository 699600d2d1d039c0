// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// PDF.js ships as files that the PDF viewer page reads, never as part of the app's bundle.
config.resolver.assetExts.push('pdfjs');

// Router features this app does not use, which would otherwise ship: the native tabs' 976 KB
// Material Symbols font (the tabs here draw emoji), and the worklets runtime that the router's
// native toolbar library loads only for worklet callbacks (about 90 KB of script).
const isUnused = (moduleName, origin) =>
  moduleName === '@expo-google-fonts/material-symbols/400Regular' ||
  (moduleName === 'react-native-worklets' && origin.includes('/node_modules/@expo/ui/'));

config.resolver.resolveRequest = (context, moduleName, platform) =>
  isUnused(moduleName, context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
