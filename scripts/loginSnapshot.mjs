// Writes into an exported web build's index.html a drawing of its login screen,
// taken from the build itself in Chromium: the page shows the login as soon as
// its HTML is in, while the scripts still travel and start, and the app removes
// the drawing in the commit that puts its own first screen in place
// (src/app/loginSnapshot.web.ts).
//
// The drawing is only a picture: inert (no focus, no clicks, no typing) and
// hidden from assistive technology; a touch or click on one of its fields
// puts the focus in that field once the app's own login is in. A small script
// in the page shows it only at the login's address and only when no session
// is stored (the app then opens on the login); without scripts it stays hidden.
//
// Without Chromium on the machine the build is left without it (one line says so);
// a build without the login's logo (the benchmark's bare shell) is left as it is.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './chromiumPath.mjs';
import { ASSET_FOLDER, hashedAsset } from './startupHints.mjs';

export const SNAPSHOT_ID = 'login-snapshot';
export const SNAPSHOT_STYLE_ID = 'login-snapshot-style';
/** Where the web build keeps the session token (src/services/secretStore.ts, under its raw key). */
const TOKEN_KEY = 'userToken';
/** Style elements the page has before any script runs: the snapshot leaves them out. */
const PAGE_STYLE_IDS = ['expo-reset', 'expo-generated-fonts'];
const CAPTURE_VIEWPORT = { width: 390, height: 844 };
const CAPTURE_TIMEOUT_MS = 60_000;

const place = JSON.parse(readFileSync(fileURLToPath(new URL('../src/widgets/authLogoPlace.json', import.meta.url)), 'utf8'));

/**
 * The login column's room above the logo as CSS: the app computes it from
 * the window's height (src/widgets/AuthLogo.tsx), the drawing from the viewport's.
 */
export function logoTopCss({ edge, loginColumnHeight } = place) {
  return `max(${edge}px, round((100vh - ${loginColumnHeight}px) / 2, 1px))`;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.json': 'application/json' };

/** Serves the build's files, index.html for every address that names none. */
function serveBuild(outputDir) {
  const root = normalize(outputDir + sep);
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://build').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    reply.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    reply.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Runs in the page once the login is drawn: a copy of the root's content
 * without ids or tab stops, the room above the logo made to follow the
 * viewport, and the style rules the app has put in place.
 */
function captureLogin({ pageStyleIds, logoTop }) {
  const copy = document.getElementById('root').cloneNode(true);
  for (const element of copy.querySelectorAll('*')) {
    element.removeAttribute('id');
    element.removeAttribute('tabindex');
  }
  const padded = [...copy.querySelectorAll('[style]')].filter((element) => /(^|;)\s*padding-top:/.test(element.getAttribute('style')));
  if (padded.length !== 1) throw new Error(`the login should have one element with an inline padding-top, found ${padded.length}`);
  padded[0].style.paddingTop = logoTop;
  if (padded[0].style.paddingTop === '') throw new Error(`the browser refused the padding ${logoTop}`);
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (pageStyleIds.includes(sheet.ownerNode?.id)) continue;
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  }
  return { html: copy.innerHTML, css: rules.join('\n') };
}

/**
 * The script that shows the drawing when the app will open on the login, and
 * removes it otherwise. While it shows, the place of the last touch or click
 * is kept on it (data-tap-x, data-tap-y): the app puts the focus in the field
 * drawn there once its own login is in (src/app/loginSnapshot.web.ts).
 */
function revealScript() {
  const test = `location.pathname==='/'&&localStorage.getItem(${JSON.stringify(TOKEN_KEY)})===null`;
  const keepTap =
    `function k(e){if(!d.isConnected){removeEventListener('pointerdown',k,true);return}` +
    `d.dataset.tapX=String(e.clientX);d.dataset.tapY=String(e.clientY)}` +
    `addEventListener('pointerdown',k,true);`;
  return (
    `<script>(function(){var d=document.getElementById('${SNAPSHOT_ID}');` +
    `try{if(${test}){d.hidden=false;${keepTap}return}}catch(e){}` +
    `d.remove();document.getElementById('${SNAPSHOT_STYLE_ID}').remove()})()</script>`
  );
}

/** The page with the drawing: its styles at the end of the head, the drawing and its script after the root. */
export function pageWithSnapshot(html, snapshot) {
  if (html.includes(`id="${SNAPSHOT_ID}"`)) return html;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag) || !html.includes('</head>')) throw new Error(`index.html has no ${rootTag} or no </head>`);
  const frame =
    `#${SNAPSHOT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;overflow:hidden;z-index:1}` +
    `#${SNAPSHOT_ID}[hidden]{display:none}`;
  const style = `<style id="${SNAPSHOT_STYLE_ID}">${frame}\n${snapshot.css.replaceAll('</', '<\\/')}</style>`;
  const drawing = `<div id="${SNAPSHOT_ID}" hidden inert aria-hidden="true">${snapshot.html}</div>${revealScript()}`;
  return html.replace('</head>', `${style}</head>`).replace(rootTag, `${rootTag}${drawing}`);
}

/** Draws the build's login in Chromium and writes the drawing into its index.html. */
export async function addLoginSnapshot(outputDir) {
  if (hashedAsset(outputDir, ASSET_FOLDER, 'Logo_AuthLoading', 'png') === null) return;
  const executablePath = chromiumPath();
  if (executablePath === null) {
    console.log('Login drawing left out of index.html: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const pagePath = join(outputDir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (html.includes(`id="${SNAPSHOT_ID}"`)) return;
  let chromium;
  try {
    ({ chromium } = await import('playwright-core'));
  } catch {
    console.log('Login drawing left out of index.html: playwright-core is not installed (a development dependency)');
    return;
  }
  const server = await serveBuild(outputDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: CAPTURE_VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByPlaceholder('Email').waitFor({ timeout: CAPTURE_TIMEOUT_MS });
    await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete), null, {
      timeout: CAPTURE_TIMEOUT_MS,
    });
    if (errors.length) throw new Error(`the login page failed: ${errors.join(' | ')}`);
    const snapshot = await page.evaluate(captureLogin, { pageStyleIds: PAGE_STYLE_IDS, logoTop: logoTopCss() });
    writeFileSync(pagePath, pageWithSnapshot(html, snapshot));
  } finally {
    await browser.close();
    server.close();
  }
}
