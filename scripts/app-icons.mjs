// Writes the installed web app's icons into public/icons/ (the web manifest
// names them), cut from the app's logo: the orange tile of
// src/assets/Logo_AuthLoading2.png without its caption.
//
//   npm run app-icons
//
// - icon-192.png, icon-512.png: the tile as it is, its corners transparent;
// - maskable-192.png, maskable-512.png: the tile on a full square of its own
//   orange, shrunk so the dumbbell stays inside the circle a launcher may cut
//   out (the inner 80 %).
// The pictures are committed: every build ships the same bytes. Uses the demo
// service's sharp (server/node_modules, installed by `npm ci`).
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(new URL('../server/package.json', import.meta.url));
const sharp = require('sharp');

const logo = fileURLToPath(new URL('../src/assets/Logo_AuthLoading2.png', import.meta.url));
const outDir = fileURLToPath(new URL('../public/icons/', import.meta.url));
/** The tile's place in the logo (its opaque orange square) and its colour, the app's theme colour. */
export const TILE = { left: 90, top: 48, width: 220, height: 220 };
export const TILE_ORANGE = '#FE8417';
/** Share of a maskable icon the tile takes: what a round mask keeps of it is the orange around the dumbbell. */
const MASKABLE_TILE_SHARE = 0.8;

const tile = () => sharp(logo).extract(TILE);

async function writeIcons() {
  mkdirSync(outDir, { recursive: true });
  for (const size of [192, 512]) {
    await tile().resize(size, size, { kernel: 'lanczos3' }).png({ compressionLevel: 9 }).toFile(`${outDir}icon-${size}.png`);
    const inner = Math.round(size * MASKABLE_TILE_SHARE);
    const edge = Math.floor((size - inner) / 2);
    const shrunk = await tile().flatten({ background: TILE_ORANGE }).resize(inner, inner, { kernel: 'lanczos3' }).png().toBuffer();
    await sharp(shrunk)
      .extend({ top: edge, left: edge, bottom: size - inner - edge, right: size - inner - edge, background: TILE_ORANGE })
      .png({ compressionLevel: 9 })
      .toFile(`${outDir}maskable-${size}.png`);
  }
  console.log(`Icons written to ${outDir}`);
}

await writeIcons();
