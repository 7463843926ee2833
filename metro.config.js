// Metro settings: Expo's defaults, less what the web bundle never needs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's index re-exports all of its message tables; the form rules give every message
// themselves, so the tables are left out of the bundle.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
// The kit draws its own icons from the Material Community family: on the web it gets the app's
// wrapper of that family too, so the family's glyph table is fetched when first used, not at start.
const KIT_FILE = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// (Its fallback name is aliased to the same family, so both are turned.)
const KIT_ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const LAZY_KIT_ICONS = path.join(__dirname, 'components', 'icons', 'MaterialCommunityIcons.web.tsx');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && KIT_ICONS.has(moduleName) && KIT_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LAZY_KIT_ICONS };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath) ? { type: 'empty' } : resolved;
};

module.exports = config;
