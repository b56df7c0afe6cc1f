// Writes into an exported web build's index.html a drawing of its login
// screen, rendered from the app's own components in Node (loginDrawing.mjs),
// the same on every machine: the page shows the login as soon as its HTML is
// in, while the scripts still travel and start, and the app puts its own
// login in the drawing's place in one commit (src/root/loginSnapshot.web.ts).
//
// A small script in the page shows the drawing only at the login's address
// and only when no session is stored (the app then opens on the login);
// without scripts it stays hidden. While it shows, its two fields take what
// is typed (the app's login starts from it, the focus where it was); the
// rest of it is inert, out of reach of a press, a key and assistive
// technology, and a form submission goes nowhere.
//
// The style rules the drawing was rendered with go in as react-native-web's
// own style sheet, which the app adopts when it starts: its login's styles
// are then compiled without being inserted one by one into a page that is
// already drawn, and a signed-out start is about 50 ms sooner at 4x CPU.
//
// The page's scripts start once the drawing has been painted (scriptStart.mjs),
// so the drawing never waits for the app's start.
//
// A build without the login's logo (the benchmark's bare shell) is left as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawLogin } from './loginDrawing.mjs';
import { pageStartingAfterPaint } from './scriptStart.mjs';
import { ASSET_FOLDER, hashedAsset } from './startupHints.mjs';

export const SNAPSHOT_ID = 'login-snapshot';
/** The drawing's own frame: gone with the drawing. */
export const SNAPSHOT_STYLE_ID = 'login-snapshot-style';
/**
 * react-native-web's style sheet, under the id it looks for: the rules the
 * drawing was rendered with are the ones the app's login compiles as it
 * starts, and react-native-web takes a sheet it finds in the page as its own,
 * adding only the rules that are not in it yet. It stays for the app.
 */
const APP_SHEET_ID = 'react-native-stylesheet';
/** Where the web build keeps the session token (src/services/secretStore.ts, under its raw key). */
const TOKEN_KEY = 'userToken';
/** The window the login is rendered for; the room above the logo then follows the real one. */
const DRAWING_VIEWPORT = { width: 390, height: 844 };

const place = JSON.parse(readFileSync(fileURLToPath(new URL('../src/widgets/authLogoPlace.json', import.meta.url)), 'utf8'));

/**
 * The login column's room above the logo as CSS: the app computes it from
 * the window's height (src/widgets/AuthLogo.tsx), the drawing from the viewport's.
 */
export function logoTopCss({ edge, loginColumnHeight } = place) {
  return `max(${edge}px, round((100vh - ${loginColumnHeight}px) / 2, 1px))`;
}

/** A style object of React Native (plain lengths and words) as CSS declarations. */
function cssDeclarations(style) {
  return Object.entries(style)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${typeof value === 'number' ? `${value}px` : value}`)
    .join(';');
}

/**
 * The rendered login made to stand for any window: the room above the logo
 * (the one element whose inline style holds it) follows the viewport's
 * height, and the e-mail field asks for the e-mail keyboard as the app's
 * does (the app sets that attribute once the field is in the page). The
 * preload React writes for a picture is left out: the page's head has it.
 */
export function drawingForAnyWindow({ html: rendered, logoTop }) {
  const html = rendered.replace(/^(<link [^>]*>)+/, '');
  const padding = `padding-top:${logoTop}px`;
  const styled = html.match(/ style="[^"]*"/g) ?? [];
  const placed = styled.filter((attribute) => attribute.includes(padding));
  if (placed.length !== 1) throw new Error(`the login should have one element with ${padding}, found ${placed.length}`);
  const withLogo = html.replace(placed[0], placed[0].replace(padding, `padding-top:${logoTopCss()}`));
  const emailFields = withLogo.match(/<input [^>]*autocomplete="email"/gi) ?? [];
  if (emailFields.length !== 1) throw new Error(`the login should have one e-mail field, found ${emailFields.length}`);
  return withLogo.replace(emailFields[0], `${emailFields[0]} inputmode="email"`);
}

/**
 * The script that shows the drawing when the app will open on the login, and
 * removes it otherwise. Shown, every part of it that holds no field is made
 * inert (a field's icons and eye too), so a press or Tab reaches its fields
 * alone, and hidden from assistive technology (which inert implies; tools
 * that read the roles from the attributes see it too); Enter in a field
 * submits nothing.
 */
function revealScript() {
  const test = `location.pathname==='/'&&localStorage.getItem(${JSON.stringify(TOKEN_KEY)})===null`;
  const fieldsOnly =
    `for(var a=d.querySelectorAll('*'),i=0;i<a.length;i++){var e=a[i];` +
    `if(e.tagName!=='INPUT'&&!e.querySelector('input')&&e.parentNode.querySelector('input')){e.setAttribute('inert','');e.setAttribute('aria-hidden','true')}}` +
    `d.addEventListener('submit',function(e){e.preventDefault()});`;
  return (
    `<script>(function(){var d=document.getElementById('${SNAPSHOT_ID}');` +
    `try{if(${test}){d.hidden=false;${fieldsOnly}return}}catch(e){}` +
    `d.remove();document.getElementById('${SNAPSHOT_STYLE_ID}').remove()})()</script>`
  );
}

/**
 * The page with the drawing: the style sheet it was rendered with first in
 * the head (where react-native-web puts its own), the drawing's frame at the
 * end of the head, the drawing and its script after the root, and the app's
 * scripts started once it has been painted.
 */
export function pageWithSnapshot(html, snapshot) {
  if (html.includes(`id="${SNAPSHOT_ID}"`)) return html;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag) || !html.includes('<head>') || !html.includes('</head>')) throw new Error(`index.html has no ${rootTag}, <head> or </head>`);
  const frame =
    `#${SNAPSHOT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;overflow:hidden;z-index:1}` +
    `#${SNAPSHOT_ID}[hidden]{display:none}` +
    // The app marks a field's box while its input has the focus; the drawing has no app yet.
    `#${SNAPSHOT_ID} :has(> input:focus){${cssDeclarations(snapshot.focusedFieldStyle)}}`;
  const style = `<style id="${SNAPSHOT_STYLE_ID}">${frame}</style>`;
  const sheet = `<style id="${APP_SHEET_ID}">${snapshot.css.replaceAll('</', '<\\/')}</style>`;
  const drawing = `<div id="${SNAPSHOT_ID}" hidden>${drawingForAnyWindow(snapshot)}</div>${revealScript()}`;
  const page = html.replace('<head>', `<head>${sheet}`).replace('</head>', `${style}</head>`).replace(rootTag, `${rootTag}${drawing}`);
  return pageStartingAfterPaint(page, SNAPSHOT_ID);
}

/** Renders the build's login and writes the drawing into its index.html. */
export async function addLoginSnapshot(outputDir) {
  if (hashedAsset(outputDir, ASSET_FOLDER, 'Logo_AuthLoading', 'png') === null) return;
  const pagePath = join(outputDir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (html.includes(`id="${SNAPSHOT_ID}"`)) return;
  writeFileSync(pagePath, pageWithSnapshot(html, await drawLogin(outputDir, DRAWING_VIEWPORT)));
}
