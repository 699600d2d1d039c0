// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// PDF.js ships as files that the PDF viewer page reads, never as part of the app's bundle.
config.resolver.assetExts.push('pdfjs');

// The router's native tabs draw Material Symbols from a 976 KB font; this app's tabs draw emoji,
// so the font module resolves to nothing and the font is not exported.
const UNUSED_MODULES = new Set(['@expo-google-fonts/material-symbols/400Regular']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  UNUSED_MODULES.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
