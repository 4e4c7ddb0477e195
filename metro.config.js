// Expo's Metro settings, with requires inlined: a module runs when first used instead of at start-up, so the
// screens, models and services that the first screen does not reach cost nothing before it is shown.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
