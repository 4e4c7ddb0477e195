// Expo's Metro settings, with requires inlined: a module runs when first used instead of at start-up, so the
// screens, models and services that the first screen does not reach cost nothing before it is shown.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// In the browser the icon set is ours (src/core/kit/material_icons_web.tsx): the package's holds its whole glyph
// map (some 190 KB of the login screen's script), which only the signed-in pages need.
const webIconSet = path.join(__dirname, 'src', 'core', 'kit', 'material_icons_web.tsx');
// Paper asks for it under both names (the second is aliased to the first later on).
const packageIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && packageIconSet.test(moduleName) && context.originModulePath !== webIconSet) {
    return { type: 'sourceFile', filePath: webIconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
