// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// PDF.js ships as files that the PDF viewer page reads, never as part of the app's bundle.
config.resolver.assetExts.push('pdfjs');

module.exports = config;
