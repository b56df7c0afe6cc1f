// Writes src/assets/fonts/icons.ttf: the icon font cut down to the glyphs the app names in src/widgets/iconNames.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = JSON.parse(readFileSync(require.resolve(`${vendor}/glyphmaps/MaterialCommunityIcons.json`), 'utf8'));
const fullFont = readFileSync(require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`));

const names = [...readFileSync('src/widgets/iconNames.ts', 'utf8').matchAll(/^\s+'([a-z0-9-]+)',$/gm)].map((match) => match[1]);
const missing = names.filter((name) => glyphMap[name] === undefined);
if (missing.length > 0) {
  console.error(`Not in the icon set: ${missing.join(', ')}`);
  process.exit(1);
}
const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const subset = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
writeFileSync('src/assets/fonts/icons.ttf', subset);
console.log(`icons.ttf: ${names.length} glyphs, ${subset.length} bytes (the whole set is ${fullFont.length} bytes)`);
