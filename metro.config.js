// Expo's Metro settings, with two changes:
// - every import of the Material Community icon set (the UI kit's included)
//   gets the app's own cut of it, whose glyph table holds only the icons the
//   app draws (src/root/AppIcons.ts);
// - imports are required where they are first used (inline requires), so the
//   first screen runs only the modules it draws with; on the web the app runs
//   the rest once the login waits for the user (src/root/deferredModules.ts).
//   Imports made for their side effects (`import './x'`, and packages that
//   declare side effects) still run in their place.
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

const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptionsDefault(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
