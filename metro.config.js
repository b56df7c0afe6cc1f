// Expo's Metro settings, with one change: every import of the Material Community
// icon set (the UI kit's included) gets the app's own cut of it, whose glyph
// table holds only the icons the app draws (src/root/AppIcons.ts).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The kit falls back to the second name, which Expo maps to the first.
const ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const appIcons = path.join(__dirname, 'src', 'root', 'AppIcons.ts');
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
