// Writes into an exported web build's index.html what its first screen needs
// before any script has run, so the browser does not wait for the scripts to ask:
// - the icon font's face, with the font itself inline (a few KB): the icons draw
//   in the first frame, and the font loader finds the face in place and fetches
//   nothing (it looks for faces in the style element of this id);
// - a preload of the logo the loading screen and the login show;
// - once the page has loaded, a prefetch of the signed-in area's bundle: the
//   browser fetches it at low priority while the login waits, and the app runs
//   it from the cache when the user starts on the login (src/root/signedInArea.web.ts);
// - a keeper of the ids of the modules the bundles define: the bundler's
//   runtime sets its define function on the page, which this wraps, so the app
//   can run the modules nothing has required yet once the login waits for the
//   user (src/root/deferredModules.ts).
// A build without these files (the benchmark's bare shell) is left as it is.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The family the icon components ask for (src/root/AppIcons.ts). */
export const ICON_FONT_FAMILY = 'material-community';
/** The style element expo-font keeps its faces in. */
const FONT_STYLE_ID = 'expo-generated-fonts';
export const ASSET_FOLDER = ['assets', 'src', 'assets'];

/**
 * Wraps the module define function (`__d`) that the bundler's runtime puts on
 * the page before any bundle defines a module, so that each id defined is kept,
 * in order, in `__definedModuleIds`.
 */
export const DEFINED_MODULES_KEEPER =
  "(function(){var define,ids=[];window.__definedModuleIds=ids;Object.defineProperty(window,'__d',{configurable:true,get:function(){return define},set:function(runtimeDefine){define=function(factory,id){ids.push(id);return runtimeDefine.apply(this,arguments)}}})})()";

/** The file in the build's `folder` whose name matches `pattern`, as its path under the build. */
function fileInBuild(outputDir, folder, pattern) {
  const dir = join(outputDir, ...folder);
  if (!existsSync(dir)) return null;
  const name = readdirSync(dir).find((file) => pattern.test(file));
  return name === undefined ? null : [...folder, name].join('/');
}

/** The exported file named `<stem>.<hash>.<extension>` in `folder`, as its path under the build. */
export function hashedAsset(outputDir, folder, stem, extension) {
  return fileInBuild(outputDir, folder, new RegExp(`^${stem}\\.[0-9a-f]{32}\\.${extension}$`));
}

/** The exported bundle split out for `stem` (`<stem>-<hash>.js`), as its path under the build. */
function bundle(outputDir, stem) {
  return fileInBuild(outputDir, ['_expo', 'static', 'js', 'web'], new RegExp(`^${stem}-[0-9a-f]{32}\\.js$`));
}

/** The tags to put at the end of the head, for the files found in the build. */
export function startupHintTags(outputDir) {
  const tags = [];
  const font = hashedAsset(outputDir, [...ASSET_FOLDER, 'fonts'], 'icons', 'ttf');
  if (font !== null) {
    const data = readFileSync(join(outputDir, font)).toString('base64');
    tags.push(
      `<style id="${FONT_STYLE_ID}">@font-face{font-family:"${ICON_FONT_FAMILY}";src:url(data:font/ttf;base64,${data});font-display:block}</style>`,
    );
  }
  const logo = hashedAsset(outputDir, ASSET_FOLDER, 'Logo_AuthLoading', 'png');
  if (logo !== null) tags.push(`<link rel="preload" as="image" href="/${logo}" fetchpriority="high">`);
  const area = bundle(outputDir, 'AppStack');
  if (area !== null) {
    tags.push(`<script>${DEFINED_MODULES_KEEPER}</script>`);
    // Added after the load, so it never takes bandwidth from what the first screen needs.
    tags.push(
      `<script>addEventListener('load',function(){var l=document.createElement('link');l.rel='prefetch';l.href='/${area}';document.head.appendChild(l)},{once:true})</script>`,
    );
  }
  return tags;
}

/** Adds the startup hints to `outputDir/index.html` (once: a second call changes nothing). */
export function addStartupHints(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FONT_STYLE_ID}"`)) return;
  const tags = startupHintTags(outputDir);
  if (tags.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${tags.join('')}</head>`));
}
