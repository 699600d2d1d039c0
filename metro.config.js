// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { compileCatalogues } = require('./scripts/compile-catalogues.cjs');
const { buildViewerPage } = require('./scripts/copy-pdfjs.cjs');

// The PDF viewer page and the compiled catalogues are made from their sources before anything is
// bundled, so every export and every start of the bundler packages the sources as they are.
buildViewerPage();
compileCatalogues();

const config = getDefaultConfig(__dirname);
// PDF.js ships as files that the PDF viewer page reads, never as part of the app's bundle.
config.resolver.assetExts.push('pdfjs');
// The viewer page travels as a text the app reads: a web host would serve an .html file as a page
// of the app's own origin, or rewrite its address to the app's index.
config.resolver.assetExts.push('txt');
// The languages other than English: one file each, read when the learner first sees it, so no
// bundle carries their texts.
config.resolver.assetExts.push('catalogue');

// Router features that no screen here uses, which would otherwise ship: the native tabs' 976 KB
// Material Symbols font (the tabs here draw emoji), and on Android the native toolbar's Compose
// library with the worklets runtime it loads (about 150 KB of script).
// Lingui's message compiler, which only a development build calls: a release reads catalogues
// compiled ahead of time. The router's generated route list, which app.config.ts turns off
// (`sitemap: false`): a learner has no use for a page listing every route.
const isUnused = (moduleName, origin) =>
  moduleName === '@expo-google-fonts/material-symbols/400Regular' ||
  (moduleName === '@lingui/message-utils/compileMessage' && process.env.NODE_ENV === 'production') ||
  ((moduleName === '@expo/ui' || moduleName.startsWith('@expo/ui/')) &&
    origin.includes('/node_modules/expo-router/')) ||
  (moduleName === './views/Sitemap' && origin.includes('/node_modules/expo-router/build/'));

config.resolver.resolveRequest = (context, moduleName, platform) =>
  isUnused(moduleName, context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
