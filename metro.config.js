// Metro, as Expo sets it up, with two changes for a fast start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// react-native-paper draws some glyphs itself through an icon-font module that
// carries the whole Material Community Icons map; it gets our small set instead.
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The router's native tabs draw Material Symbols through expo-symbols, which
// brings a 976 kB icon font and a 111 kB symbols file into the Android export.
// The app's tab bar is its own, so the router gets its stand-in without them
// (the same swap its EXPO_ROUTER_DISABLE_NATIVE_TABS_MD switch makes, here for every build).
const nativeTabsSymbols = path.join(
  'expo-router',
  'build',
  'native-tabs',
  'utils',
  'materialIconConverter.android.js',
);
const nativeTabsNoSymbols = 'materialIconConverter-not-implemented.js';

function appMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const paperIcon = path.join(__dirname, 'src/widgets/common/paper-vector-icon.tsx');
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      paperIconModules.has(moduleName) &&
      context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: paperIcon };
    }
    const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(nativeTabsSymbols)) {
      return {
        type: 'sourceFile',
        filePath: path.join(path.dirname(resolved.filePath), nativeTabsNoSymbols),
      };
    }
    return resolved;
  };
  // Module bodies run when first used, not all at start-up (Android keeps one bundle;
  // on the web the first screen no longer runs the code of everything the entry imports).
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = await transformOptions(entryPoints, options, getDependencies);
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = appMetroConfig(__dirname);
module.exports.appMetroConfig = appMetroConfig;
