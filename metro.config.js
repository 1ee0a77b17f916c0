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
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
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
