// Renders the app's login screen into HTML and CSS in Node, from the app's
// own components (src/root/loginSnapshotDrawing.tsx): react-native-web renders
// on a server. The screen's modules are bundled for Node with react-native
// taken as react-native-web, their pictures named as the web export wrote
// them, and the registered app rendered with react-dom/server. No browser.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = join(ROOT, 'src', 'root', 'loginSnapshotDrawing.tsx');
const APP_ICONS = join(ROOT, 'src', 'root', 'AppIcons.ts');
const requireHere = createRequire(join(ROOT, 'package.json'));

/** Modules taken from node_modules as they are, so the bundle and this script share one of each. */
const SHARED = ['react', 'react-dom', 'react-native-web'];
/** What the web bundler picks first: the web variants of the app's modules, then the common ones. */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

/**
 * Where the web export put a file of the sources: the same folder under
 * assets/, named with the hash of its content. Null when it is not there.
 */
export function exportedAssetPath(outputDir, file) {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const name = `${basename(file, extname(file))}.${hash}${extname(file)}`;
  const path = ['assets', ...relative(ROOT, dirname(file)).split(sep), name].join('/');
  return existsSync(join(outputDir, path)) ? `/${path}` : null;
}

/** A PNG's size in pixels, from its header. */
function pngSize(file) {
  const data = readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Pictures and fonts become sources that name the exported files. */
function exportedAssets(outputDir) {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: /\.(png|jpg|ttf)$/ }, ({ path }) => {
        const uri = exportedAssetPath(outputDir, path);
        if (uri === null) throw new Error(`the login needs ${relative(ROOT, path)}, which the web export did not write`);
        const source = path.endsWith('.png') ? { uri, ...pngSize(path) } : { uri };
        return { contents: `module.exports = ${JSON.stringify(source)};`, loader: 'js' };
      });
    },
  };
}

/** The names the web export's bundler gives otherwise (metro.config.js): react-native is react-native-web, the icon set the app's own cut. */
const asTheWebBundle = {
  name: 'as-the-web-bundle',
  setup(build) {
    build.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native-web', external: true }));
    build.onResolve({ filter: /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/ }, () => ({ path: APP_ICONS }));
  },
};

/** The drawing's module, bundled for Node and loaded: what src/root/loginSnapshotDrawing.tsx exports. */
async function loadDrawingModule(outputDir) {
  let build;
  try {
    ({ build } = await import('esbuild'));
  } catch (error) {
    throw new Error(`the login's drawing is bundled with esbuild, which comes with the development dependencies (${error.message})`);
  }
  const bundled = await build({
    entryPoints: [ENTRY],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    // Packages written for React Native ship JSX in .js files.
    loader: { '.js': 'jsx' },
    resolveExtensions: EXTENSIONS,
    mainFields: ['react-native', 'browser', 'module', 'main'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    external: SHARED.flatMap((name) => [name, `${name}/*`]),
    plugins: [asTheWebBundle, exportedAssets(outputDir)],
    logLevel: 'error',
  });
  const module = { exports: {} };
  new Function('require', 'module', 'exports', bundled.outputFiles[0].text)(requireHere, module, module.exports);
  return module.exports;
}

/**
 * The login as it draws in a window of `viewport`, once its pictures are in:
 * the HTML inside the app's root and the style rules it uses.
 */
export async function drawLogin(outputDir, viewport) {
  process.env.NODE_ENV ??= 'production';
  const drawing = await loadDrawingModule(outputDir);
  const { AppRegistry, Dimensions } = requireHere('react-native-web');
  const { renderToStaticMarkup } = requireHere('react-dom/server');
  // A server never loads a picture: the drawing shows each one as the app does once it is in.
  requireHere('react-native-web/dist/cjs/modules/ImageLoader').default.has = () => true;
  const size = { ...viewport, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  const { element, getStyleElement } = AppRegistry.getApplication(drawing.DRAWING_APP, {});
  return {
    html: renderToStaticMarkup(element),
    css: getStyleElement().props.dangerouslySetInnerHTML.__html,
    logoTop: drawing.authLogoTop(viewport.height),
    focusedFieldStyle: drawing.focusedFieldStyle,
  };
}
