/*
 * Compares the app's short icon table with the full glyph map of the icon package, so a missing,
 * extra or wrongly numbered icon fails.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_NAMES } from '../widgets/iconNames';

describe('the icon table the app ships', () => {
  it('gives each icon the code point of the whole set', () => {
    const full: Record<string, number | undefined> = glyphMap;
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
    // The name goes into both sides so that a failure shows which icon differs.
    for (const [name, point] of Object.entries(ICON_GLYPHS)) expect([name, point]).toEqual([name, full[name]]);
  });
});
