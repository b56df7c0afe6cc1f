import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { ICON_NAMES } from './iconNames';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Icon names written in the code: icon="x", source="x", icon: 'x', tabIcon('x'). */
function iconNamesInCode(): string[] {
  const pattern = /\b(?:icon|source)=["']([a-z0-9-]+)["']|\b(?:icon|source): ["']([a-z0-9-]+)["']|tabIcon\(["']([a-z0-9-]+)["']\)|\? ["']([a-z0-9-]+)["'] : ["']([a-z0-9-]+)["']/g;
  const found = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      match.slice(1).forEach((name) => name && name in glyphMap && found.add(name));
    }
  }
  return [...found].sort();
}

/** The code points a TrueType font maps, from its cmap table (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(table + 16 + group * 12);
        const end = font.readUInt32BE(table + 20 + group * 12);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}

describe('the icon font', () => {
  it('lists every icon the code draws', () => {
    const listed: readonly string[] = ICON_NAMES;
    expect(iconNamesInCode().filter((name) => !listed.includes(name))).toEqual([]);
  });

  it('holds a glyph for every listed icon (run `npm run icons` after changing the list)', () => {
    const points = mappedCodePoints(readFileSync(join(__dirname, '../assets/fonts/icons.ttf')));
    const codes = glyphMap as Record<string, number>;
    expect(ICON_NAMES.filter((name) => !points.has(codes[name] ?? -1))).toEqual([]);
  });
});
