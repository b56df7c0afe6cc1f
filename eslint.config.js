const fs = require('node:fs');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

/**
 * Each folder of src/screens/ is one subsystem: its files may not import from
 * another screens folder. What two folders share lives in src/widgets/ or
 * src/services/; the navigators that join them live in src/navigation/.
 */
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenFolderZones = SCREEN_FOLDERS.map((folder) => ({
  target: `./src/screens/${folder}`,
  from: './src/screens',
  except: [`./${folder}`],
  message: 'A screens folder imports nothing from another: move what both need to src/widgets/ or src/services/, and routes to src/navigation/.',
}));

const COLOR_MESSAGE = 'Colours come from src/theme/: name this colour there by its role.';
/** Colour names that a style could carry, as whole words. */
const NAMED_COLORS = '^(white|black|red|green|blue|yellow|orange|gray|grey|silver|purple|pink|brown|navy|teal|maroon|transparent)$';
/** Keys of style objects and props that hold a colour. */
const COLOR_KEY = '/[cC]olor$|^(fill|stroke|tint|background|borderColor|outlineColor)$/';
const HEX = '/(^|[\\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),])/';
const FUNCTION = '/\\b(rgba?|hsla?)\\(/';
const colorLiteralRules = [
  { selector: `Literal[value=${HEX}]`, message: COLOR_MESSAGE },
  { selector: `Literal[value=${FUNCTION}]`, message: COLOR_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX}]`, message: COLOR_MESSAGE },
  { selector: `TemplateElement[value.raw=${FUNCTION}]`, message: COLOR_MESSAGE },
  { selector: `Property[key.name=${COLOR_KEY}] > Literal[value=/${NAMED_COLORS}/i]`, message: COLOR_MESSAGE },
  { selector: `JSXAttribute[name.name=${COLOR_KEY}] Literal[value=/${NAMED_COLORS}/i]`, message: COLOR_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  {
    // A build in progress (or one stopped midway) sits beside its target until it is moved into place.
    ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', '.*.building-*/', '.*.previous-*/'],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Modules import one another one way only; a navigator imports its screens, a screen only route types.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: screenFolderZones }],
    },
  },
  {
    // Colours live in the theme: elsewhere a colour written as a literal is refused.
    // Tests may state the colours they check.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colorLiteralRules],
    },
  },
  {
    files: ['scripts/**', 'test/**', '*.config.js'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The configuration files are CommonJS modules run by Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);
