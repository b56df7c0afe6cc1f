// Measures how long the web build takes to draw its first screen (the login
// screen, "Iniciar Sesion") against a bare navigation shell (bench/shell) that
// draws "Shell listo", in one Chromium, and prints the ratio beside its budget.
//
//   node scripts/bench-first-screen.mjs [--runs N] [--warmup N]
//
// Each load happens in a fresh browser context (empty storage, empty cache) and
// the apps take turns, so drift in the machine's load hits both alike. Times are
// taken inside the page, from navigation start to the first frame that shows
// the text. It is a benchmark: it exits 0 whatever the ratio, and non-zero only
// when something could not be built, served or measured.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const BUDGET_RATIO = 1.3;
const LOAD_TIMEOUT_MS = 60_000;
const EXPORT_ATTEMPTS = 3;
const EXPORT_RETRY_WAIT_MS = 60_000;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const shellRoot = join(repoRoot, 'bench', 'shell');

function parseArgs(argv) {
  const options = { runs: 7, warmup: 1 };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag !== '--runs' && flag !== '--warmup') throw new Error(`Unknown argument: ${argv[i]}`);
    const text = inline ?? argv[(i += 1)];
    const value = Number(text);
    const least = flag === '--runs' ? 1 : 0;
    if (!Number.isInteger(value) || value < least) throw new Error(`${flag} needs a whole number of at least ${least}, got ${text}`);
    options[flag.slice(2)] = value;
  }
  return options;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// Metro keeps its cache under the system temp folder, shared by every build on
// the machine; a private TMPDIR keeps `--clear` here from wiping someone else's.
function exportWeb(label, cwd, outputDir, metroTmp, extraEnv = {}) {
  mkdirSync(metroTmp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...extraEnv, TMPDIR: metroTmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
    throw new Error(`expo export of ${label} failed (status ${result.status ?? result.signal})\n${output}`);
  }
}

async function exportWithRetry(label, ...args) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const started = Date.now();
      exportWeb(label, ...args);
      console.log(`  ${label}: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      return;
    } catch (error) {
      if (attempt >= EXPORT_ATTEMPTS) throw error;
      // The source tree is shared with people mid-edit; a broken build is usually gone a minute later.
      console.warn(`  ${label}: export failed (attempt ${attempt} of ${EXPORT_ATTEMPTS}), retrying in ${EXPORT_RETRY_WAIT_MS / 1000} s`);
      console.warn(String(error.message).replace(/^/gm, '    '));
      await sleep(EXPORT_RETRY_WAIT_MS);
    }
  }
}

function bundleSizes(distDir) {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const main = files.find((name) => name.startsWith('index-'));
  if (!main) throw new Error(`No main bundle in ${jsDir}`);
  const code = readFileSync(join(jsDir, main));
  return { raw: code.length, gzipped: gzipSync(code, { level: 9 }).length, chunks: files.length - 1 };
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The export uses absolute script paths, so each one gets an origin of its own.
// Paths that are not files fall back to index.html, as a single-page app expects.
function serve(root) {
  const rootDir = resolve(root);
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(rootDir, pathname));
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) file = join(rootDir, 'index.html');
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveServer({ server, origin: `http://127.0.0.1:${server.address().port}` }));
  });
}

function closeServer(server) {
  return new Promise((done) => {
    server.closeAllConnections?.();
    server.close(() => done());
  });
}

// Runs in the page before any of its scripts. Mutations mark the page dirty; the
// next animation frame (the one about to paint them) checks the visible text, so
// the recorded time is the frame that first draws it, not when Playwright notices.
function firstScreenProbe(text) {
  const probe = { text, firstContent: null, visible: null };
  window.__firstScreenProbe = probe;
  let dirty = true;
  new MutationObserver(() => {
    dirty = true;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const check = () => {
    if (dirty && document.body) {
      dirty = false;
      const now = performance.now();
      const root = document.getElementById('root');
      if (probe.firstContent === null && root && root.childElementCount > 0) probe.firstContent = now;
      if (document.body.innerText.includes(text)) {
        probe.visible = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Where the time went in one load, from the page's own timing records.
function collectTimings() {
  const probe = window.__firstScreenProbe;
  const resources = performance.getEntriesByType('resource');
  const bundle = resources.find((entry) => /\/_expo\/static\/js\/web\/index-[^/]*\.js/.test(entry.name));
  const fonts = resources.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/i.test(entry.name));
  const startedAt = typeof globalThis.__BUNDLE_START_TIME__ === 'number' ? globalThis.__BUNDLE_START_TIME__ : null;
  return {
    visible: probe.visible,
    firstContent: probe.firstContent,
    bundleLoaded: bundle ? bundle.responseEnd : null,
    bundleStarted: startedAt === null ? null : startedAt - performance.timeOrigin,
    fontsLoaded: fonts.length ? Math.max(...fonts.map((entry) => entry.responseEnd)) : null,
    requests: resources.length,
    bytes: resources.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0),
  };
}

async function measureOnce(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(firstScreenProbe, app.text);
    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__firstScreenProbe?.visible != null, null, { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    } catch (error) {
      const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      throw new Error(
        `${app.label}: "${app.text}" did not appear within ${LOAD_TIMEOUT_MS / 1000} s (${error.message.split('\n')[0]}).\n` +
          `  Page text: ${JSON.stringify(shown.slice(0, 300))}\n` +
          (pageErrors.length ? `  Page errors: ${pageErrors.join(' | ')}` : '  No page errors.'),
      );
    }
    return await page.evaluate(collectTimings);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === null || value === undefined ? '     -' : `${value.toFixed(0).padStart(6)}`);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function describe(label, timing) {
  return (
    `${label.padEnd(8)} visible ${ms(timing.visible)} ms` +
    `  | bundle fetched ${ms(timing.bundleLoaded)}  runs ${ms(timing.bundleStarted)}` +
    `  first content ${ms(timing.firstContent)}  fonts ${ms(timing.fontsLoaded)}` +
    `  | ${String(timing.requests).padStart(2)} requests ${kb(timing.bytes).padStart(7)}`
  );
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (found) return found;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

let interrupted = false;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const servers = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(servers.splice(0).map(closeServer));
    rmSync(work, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    interrupted = true;
    console.log(`\n${signal}: stopping and cleaning up`);
    cleanUp().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    console.log('Exporting both web builds...');
    // Nothing listens on this port: the login screen must not depend on the service being up.
    const unreachableService = `http://127.0.0.1:${await freePort()}`;
    await exportWithRetry('Kelvora', repoRoot, join(work, 'kelvora'), join(work, 'tmp-kelvora'), {
      EXPO_PUBLIC_SERVICE_ORIGIN: unreachableService,
    });
    await exportWithRetry('shell', shellRoot, join(work, 'shell'), join(work, 'tmp-shell'));

    const apps = [];
    for (const [key, label, text] of [
      ['shell', 'shell', 'Shell listo'],
      ['kelvora', 'Kelvora', 'Iniciar Sesion'],
    ]) {
      const dist = join(work, key);
      const { server, origin } = await serve(dist);
      servers.push(server);
      apps.push({ key, label, text, origin, sizes: bundleSizes(dist), runs: [] });
    }
    for (const app of apps) {
      const { raw, gzipped, chunks } = app.sizes;
      console.log(`  ${app.label.padEnd(8)} main bundle ${kb(raw)} raw, ${kb(gzipped)} gzipped, ${chunks} other chunk(s); served at ${app.origin}`);
    }

    browser = await chromium.launch({
      executablePath,
      headless: true,
      // Closed by cleanUp, so an interrupted run still removes its temp folder first.
      handleSIGINT: false,
      handleSIGTERM: false,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    console.log(`\nChromium ${browser.version()}; ${options.warmup} warm-up round(s), then ${options.runs} measured round(s). Times in ms from navigation start.`);

    const total = options.warmup + options.runs;
    for (let round = 0; round < total; round += 1) {
      const warmup = round < options.warmup;
      // Swap who goes first every round so neither always gets the fresher machine.
      const order = round % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) {
        const timing = await measureOnce(browser, app);
        if (!warmup) app.runs.push(timing);
        const tag = warmup ? 'warm-up' : `run ${round - options.warmup + 1}`;
        console.log(`  ${tag.padEnd(7)}  ${describe(app.label, timing)}`);
      }
    }

    const [shell, kelvora] = apps;
    const medianOf = (app, field) => {
      const values = app.runs.map((run) => run[field]).filter((value) => value !== null && value !== undefined);
      return values.length ? median(values) : null;
    };
    console.log('\nMedians:');
    for (const app of apps) {
      const summary = {};
      for (const field of ['visible', 'bundleLoaded', 'bundleStarted', 'firstContent', 'fontsLoaded']) summary[field] = medianOf(app, field);
      summary.requests = app.runs[0].requests;
      summary.bytes = app.runs[0].bytes;
      console.log(`  ${describe(app.label, summary)}`);
    }
    const ratio = medianOf(kelvora, 'visible') / medianOf(shell, 'visible');
    const within = ratio <= BUDGET_RATIO;
    console.log(
      `\nFirst screen: Kelvora ${medianOf(kelvora, 'visible').toFixed(0)} ms / shell ${medianOf(shell, 'visible').toFixed(0)} ms` +
        ` = ${ratio.toFixed(2)}x; budget ${BUDGET_RATIO}x: ${within ? 'WITHIN budget' : 'OVER budget'}`,
    );
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    await cleanUp();
  }
}

main().catch((error) => {
  if (interrupted) return;
  console.error(`\nBenchmark failed: ${error.stack ?? error}`);
  process.exitCode = 1;
});
