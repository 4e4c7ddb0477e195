// Expo's Metro settings, with requires inlined: a module runs when first used instead of at start-up, so the
// screens, models and services that the first screen does not reach cost nothing before it is shown.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The icon set is ours (src/core/kit/material_icons.tsx), on the cut icon fonts of scripts/build_fonts.ts: the
// package's holds its whole glyph map (some 190 KB of script) and a 1.3 MB font.
const appIconSet = path.join(__dirname, 'src', 'core', 'kit', 'material_icons.tsx');
// Paper asks for it under both names (the second is aliased to the first later on).
const packageIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
// A release build leaves the developer gallery out (src/app/dev_routes.ts draws it only in development or when
// the build asks for it), so the signed-in pages' chunk that a sign-in fetches does not carry it.
const galleryAsked = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
const galleryModule = /(^|\/)dev_gallery_screen$/;
const signedInScreens = path.join(__dirname, 'src', 'app', 'signed_in_screens.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && !galleryAsked && context.originModulePath === signedInScreens && galleryModule.test(moduleName)) {
    return { type: 'empty' };
  }
  if (packageIconSet.test(moduleName)) {
    return { type: 'sourceFile', filePath: appIconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
