// Measures, in one Chromium, how long the web build takes to show its login
// screen ("Iniciar Sesion") and, after the press of "Iniciar sesion", its home
// screen ("A entrenar!"), against a bare navigation shell (bench/shell) whose
// button "Shell: entrar" opens a drawer that draws "Shell listo". Each profile
// (a desktop without throttling, and a phone on 4G) is measured for both apps
// and printed with the ratio and the goals. The login is timed twice: when it
// is first shown (the page's own drawing of it, written in at export), and when
// it is ready, drawn by the app and taking input.
//
//   node scripts/bench-first-screen.mjs [--runs N] [--warmup N]
//
// Both builds are served by the demo service (one instance each, with a temp
// data folder), so they get the same compression and cache headers, and the
// app signs in to it for real. Each load happens in a fresh browser context
// (empty storage, empty cache) and the apps take turns. Times are taken inside
// the page, by a check run in every animation frame: from navigation start to
// the first frame that shows the login, and from the press to the first frame
// that shows home.
//
// On the 4G phone the repeat visit is measured too, for Kelvora alone, in a
// second Chromium driven over a bare DevTools pipe (bareChromium.mjs: under
// Playwright every Error the entry creates costs a stack trace a person's
// browser never takes, and on a repeat visit the entry's start is nearly all
// there is to time). In a fresh context, a first visit (unthrottled)
// signs in, shows home, and waits until the app's worker controls the page
// and the kept query cache is written; then, in that same context, new pages
// are timed from their navigation start: signed in (token and kept cache
// stored) until home shows its content (the greeting and the user's name),
// then signed out (the session's stored keys removed, as a sign-out leaves
// them) until the app's login is ready. The goals are checked against Kelvora's medians: it exits
// 0 when all are met, 1 when one is missed or something could not be built,
// served or measured, 2 when called with a wrong argument.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { launchBareChromium, openBarePage } from './bareChromium.mjs';
import { chromiumPath } from './chromiumPath.mjs';
import { freePort, startService, stopService } from './demoService.mjs';
import { SNAPSHOT_ID } from './loginSnapshot.mjs';
import { goalsMissed, medians, pageValue, pollUntil, readOptions, runMeasurement } from './measuring.mjs';
import { webExportCommand } from './webBuild.mjs';

const LOAD_TIMEOUT_MS = 60_000;
const EXPORT_ATTEMPTS = 3;
const EXPORT_RETRY_WAIT_MS = 60_000;
/** How long the user looks at the login screen before pressing: the time the signed-in area has to come in. */
const THINK_MS = 3_000;
/** The login's fields, by placeholder, and what the demo user types into each. */
const DEMO_FIELDS = [
  ['Email', process.env.DEMO_EMAIL ?? 'demo@kelvora.app'],
  ['Contraseña', process.env.DEMO_PASSWORD ?? 'kelvora123'],
];

/** Both browsers' switches: no GPU, no QUIC, none of Chromium's own background traffic. */
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const mbps = (value) => (value * 1_000_000) / 8;
const PROFILES = [
  { name: 'desktop', label: 'desktop, no throttling', viewport: { width: 1280, height: 800 }, mobile: false, network: null, cpu: 1, goals: { home: 200 } },
  {
    name: '4G phone',
    label: '4G phone: 9 Mbps, 85 ms latency, CPU 4x slower',
    viewport: { width: 390, height: 844 },
    mobile: true,
    network: { offline: false, latency: 85, downloadThroughput: mbps(9), uploadThroughput: mbps(9) },
    cpu: 4,
    goals: { login: 1200, home: 800, repeatLogin: 500, repeatHome: 800 },
    repeatVisit: true,
  },
];
/** What a sign-out removes from the store that a start reads (src/root/session.ts); with them gone the app starts signed out. */
const SESSION_KEYS = ['userToken', 'userData', 'queryCache'];

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const shellRoot = join(repoRoot, 'bench', 'shell');

const OPTIONS = { runs: { byDefault: 3, least: 1 }, warmup: { byDefault: 1, least: 0 } };

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// Metro keeps its cache under the system temp folder, shared by every build on
// the machine; a private TMPDIR keeps `--clear` here from wiping someone else's.
function exportWeb(label, cwd, outputDir, metroTmp, serviceOrigin) {
  mkdirSync(metroTmp, { recursive: true });
  const { command, args, env } = webExportCommand(outputDir, serviceOrigin);
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, TMPDIR: metroTmp, CI: '1' },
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

/** A browser context of the profile's screen for a first visit: no service worker. */
function profileContext(browser, profile) {
  return browser.newContext({ viewport: profile.viewport, deviceScaleFactor: 1, isMobile: profile.mobile, hasTouch: profile.mobile, serviceWorkers: 'block' });
}

/** A new page of `context` with the profile's network and CPU, and the list of its page errors. */
async function throttledPage(context, profile) {
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { page, cdp, pageErrors };
}

// Runs in the page before any of its scripts. Every animation frame (the one
// about to paint) checks the visible text, so a recorded time is the frame that
// first draws it, not when Playwright notices. The press is the first click.
// The login is "ready" in the first frame that shows it drawn by the app
// itself, once the page's drawing of it (the login snapshot) is gone.
function screenProbe({ login, home, drawingId }) {
  const probe = { login: null, ready: null, pressed: null, home: null, bytesBeforeLogin: null, requestsBeforeLogin: null };
  window.__screenProbe = probe;
  document.addEventListener(
    'click',
    () => {
      if (probe.pressed === null) probe.pressed = performance.now();
    },
    true,
  );
  const check = () => {
    const now = performance.now();
    const text = document.body ? document.body.innerText : '';
    if (probe.login === null && text.includes(login)) {
      probe.login = now;
      const resources = performance.getEntriesByType('resource');
      probe.requestsBeforeLogin = resources.length;
      probe.bytesBeforeLogin = resources.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0);
    }
    if (probe.login !== null && probe.ready === null && text.includes(login) && document.getElementById(drawingId) === null) probe.ready = now;
    if (probe.pressed !== null && probe.home === null && text.includes(home)) probe.home = now;
    if (probe.home === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Waits until the page's probe (`window[probe]`) has recorded `field`. The
 * page is asked over CDP, so the harness adds no script of its own to the
 * page while it is being timed. On a timeout the error shows the page's text.
 */
async function waitForProbe(page, cdp, probe, field, what) {
  await waitShowingPage(pageValue(cdp, `window.${probe} ? window.${probe}.${field} : null`), () => page.evaluate(() => document.body?.innerText ?? ''), what);
}

/** Polls `read` until it gives a value, and gives that; on a timeout the error shows the page's text, as `pageText` reads it. */
async function waitShowingPage(read, pageText, what) {
  try {
    return await pollUntil(read, { what, timeoutMs: LOAD_TIMEOUT_MS });
  } catch (error) {
    const shown = (await Promise.resolve().then(pageText).catch(() => '')) ?? '';
    throw new Error(`${error.message}.\n  Page text: ${JSON.stringify(shown.slice(0, 300))}`);
  }
}

/** Waits for the first-visit probe's `field` ('ready' or 'home'). */
const waitForScreen = (page, cdp, app, field) =>
  waitForProbe(page, cdp, '__screenProbe', field, `${app.label}: "${field === 'home' ? app.home : app.login}" shown`);

async function measureOnce(browser, app, profile) {
  const context = await profileContext(browser, profile);
  try {
    const { page, cdp, pageErrors } = await throttledPage(context, profile);
    await page.addInitScript(screenProbe, { login: app.login, home: app.home, drawingId: SNAPSHOT_ID });
    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    await waitForScreen(page, cdp, app, 'ready');
    await app.fill?.(page);
    await page.waitForTimeout(THINK_MS);
    await app.press(page);
    await waitForScreen(page, cdp, app, 'home');
    if (pageErrors.length) throw new Error(`${app.label}: page errors: ${pageErrors.join(' | ')}`);
    const probe = await page.evaluate(() => window.__screenProbe);
    return { login: probe.login, ready: probe.ready, home: probe.home - probe.pressed, bytes: probe.bytesBeforeLogin, requests: probe.requestsBeforeLogin };
  } finally {
    await context.close();
  }
}

// Runs in a repeat visit's page before any of its scripts, like screenProbe:
// the first frame that shows the app's own login (the page's drawing gone),
// the first that shows home with the user's name, and the page's errors.
function repeatProbe({ login, home, name, drawingId }) {
  const probe = { ready: null, home: null, errors: [] };
  window.__repeatProbe = probe;
  addEventListener('error', (event) => probe.errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => probe.errors.push(String(event.reason?.message ?? event.reason)));
  const check = () => {
    const now = performance.now();
    const text = document.body ? document.body.innerText : '';
    if (probe.ready === null && text.includes(login) && document.getElementById(drawingId) === null) probe.ready = now;
    if (probe.home === null && text.includes(home) && text.includes(name)) probe.home = now;
    if (probe.ready === null || probe.home === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A bare page (bareChromium.mjs) of the browser context, with the profile's screen. */
async function barePage(bare, browserContextId, profile) {
  const page = await openBarePage(bare, browserContextId);
  const { width, height } = profile.viewport;
  await page.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: profile.mobile });
  if (profile.mobile) await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return page;
}

/** Waits until `expression` has a value in the bare page; on a timeout the error shows the page's text. */
function bareWait(page, expression, what) {
  return waitShowingPage(() => page.value(`(${expression}) || null`), () => page.value('document.body ? document.body.innerText : ""'), what);
}

/** Types `text` into the page's field with `placeholder`, as a keyboard would. */
async function typeInto(page, placeholder, text) {
  const focused = await page.value(`(() => { const field = document.querySelector('input[placeholder=${JSON.stringify(placeholder)}]'); field?.focus(); return field !== null && document.activeElement === field; })()`);
  if (!focused) throw new Error(`no field "${placeholder}" to type into`);
  await page.send('Input.insertText', { text });
}

/** Enter pressed on the focused element. */
async function pressEnter(page) {
  const key = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: '\r' });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

/** The first visit of a repeat: signed in, home shown, the worker in control and the kept cache written. Gives the user's name. */
async function firstVisit(bare, browserContextId, app, profile) {
  const page = await barePage(bare, browserContextId, profile);
  try {
    await page.send('Page.navigate', { url: `${app.origin}/` });
    await bareWait(page, `document.body.innerText.includes(${JSON.stringify(app.login)}) && document.getElementById(${JSON.stringify(SNAPSHOT_ID)}) === null`, `${app.label}: "${app.login}" shown`);
    for (const [placeholder, text] of DEMO_FIELDS) await typeInto(page, placeholder, text);
    // Enter in the password field signs in, as the button does.
    await pressEnter(page);
    await bareWait(page, `document.body.innerText.includes(${JSON.stringify(app.home)})`, `${app.label}: "${app.home}" shown`);
    // The app registers its worker once the page is idle after its first screen.
    const controlled = 'navigator.serviceWorker.controller !== null';
    try {
      await bareWait(page, controlled, `${app.label}: the worker in control`);
    } catch {
      await bareWait(page, 'navigator.serviceWorker.ready.then(() => true)', `${app.label}: the worker ready`);
      await page.send('Page.reload');
      await bareWait(page, controlled, `${app.label}: the worker in control after a reload`);
    }
    const name = (await page.value(`((profile) => (typeof profile?.name === 'string' ? profile.name : ''))(JSON.parse(localStorage.getItem('userData') ?? 'null'))`)) ?? '';
    if (name === '') throw new Error(`${app.label}: no user name stored after the sign-in`);
    await bareWait(page, `(localStorage.getItem('queryCache') ?? '').includes('"user"')`, `${app.label}: the kept cache written`);
    return name;
  } finally {
    await page.close();
  }
}

/** One repeat-visit load in the browser context, throttled as `profile` says; gives the probe's time of `field`. */
async function repeatLoad(bare, browserContextId, app, profile, name, field) {
  const page = await barePage(bare, browserContextId, profile);
  try {
    await page.send('Network.enable');
    if (profile.network) await page.send('Network.emulateNetworkConditions', profile.network);
    await page.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await page.send('Page.enable');
    const probe = { login: app.login, home: app.home, name, drawingId: SNAPSHOT_ID };
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${repeatProbe})(${JSON.stringify(probe)})` });
    await page.send('Page.navigate', { url: `${app.origin}/` });
    const time = await bareWait(page, `window.__repeatProbe && window.__repeatProbe.${field}`, `${app.label} repeat visit: ${field}`);
    if (!(await page.value('navigator.serviceWorker.controller !== null'))) throw new Error(`${app.label} repeat visit: the page was not controlled by the worker`);
    const errors = (await page.value('window.__repeatProbe.errors')) ?? [];
    if (errors.length) throw new Error(`${app.label} repeat visit: page errors: ${errors.join(' | ')}`);
    return time;
  } finally {
    await page.close();
  }
}

/**
 * The repeat visit, in the bare browser (no DevTools domain enabled in the
 * timed pages, see bareChromium.mjs): home signed in, then the login signed
 * out, both from the page's start, in a fresh browser context.
 */
async function measureRepeat(bare, app, profile) {
  const { browserContextId } = await bare.send('Target.createBrowserContext');
  try {
    const name = await firstVisit(bare, browserContextId, app, profile);
    const home = await repeatLoad(bare, browserContextId, app, profile, name, 'home');
    // The page that wrote the cache is closed; a late write cannot bring the session back.
    // A file of the build, not the app: its page reads nothing before the keys go.
    const cleaner = await openBarePage(bare, browserContextId);
    await cleaner.send('Page.navigate', { url: `${app.origin}/sw.js` });
    await bareWait(cleaner, `document.readyState === 'complete'`, `${app.label}: the worker's file opened`);
    await cleaner.value(`${JSON.stringify(SESSION_KEYS)}.forEach((key) => localStorage.removeItem(key))`);
    await cleaner.close();
    const login = await repeatLoad(bare, browserContextId, app, profile, name, 'ready');
    return { repeatLogin: login, repeatHome: home };
  } finally {
    await bare.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

function describeRepeat(timing) {
  return `repeat   signed out: login ready ${ms(timing.repeatLogin)}  signed in: home ${ms(timing.repeatHome)}  (from the page's start, worker and kept data in place)`;
}

const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function describe(label, timing) {
  return `${label.padEnd(8)} login shown ${ms(timing.login)}  ready ${ms(timing.ready)}  home after the press ${ms(timing.home)}  | before the login: ${String(timing.requests).padStart(2)} requests, ${kb(timing.bytes).padStart(7)}`;
}

function findChromium() {
  const found = chromiumPath();
  if (found === null) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

const FIGURE_NAMES = { login: 'login shown', home: 'home after the press', repeatLogin: 'repeat visit login ready', repeatHome: 'repeat visit home' };

function verdict(value, goal) {
  return goal === undefined ? '' : `  goal ${goal} ms: ${value <= goal ? 'MET' : 'MISSED'}`;
}

let interrupted = false;

async function main() {
  const options = readOptions(OPTIONS, process.argv.slice(2), process.env);
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const services = [];
  let browser;
  let bare;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await bare?.close().catch(() => {});
    await Promise.all(services.splice(0).map(stopService));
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
    const [appPort, shellPort] = [await freePort(), await freePort()];
    const appOrigin = `http://127.0.0.1:${appPort}`;
    await exportWithRetry('Kelvora', repoRoot, join(work, 'kelvora'), join(work, 'tmp-kelvora'), appOrigin);
    await exportWithRetry('shell', shellRoot, join(work, 'shell'), join(work, 'tmp-shell'), `http://127.0.0.1:${shellPort}`);

    const kelvora = await startService('Kelvora', appPort, join(work, 'kelvora'), join(work, 'data-kelvora'));
    services.push(kelvora.child);
    const shell = await startService('shell', shellPort, join(work, 'shell'), join(work, 'data-shell'));
    services.push(shell.child);
    const apps = [
      { label: 'shell', login: 'Shell: entrar', home: 'Shell listo', origin: shell.origin, press: (page) => page.getByRole('button', { name: 'Shell: entrar' }).click() },
      {
        label: 'Kelvora',
        login: 'Iniciar Sesion',
        home: 'A entrenar!',
        origin: kelvora.origin,
        fill: async (page) => {
          for (const [placeholder, text] of DEMO_FIELDS) await page.getByPlaceholder(placeholder).fill(text);
        },
        press: (page) => page.getByRole('button', { name: 'Iniciar sesion' }).click(),
      },
    ];

    browser = await chromium.launch({
      executablePath,
      headless: true,
      // Closed by cleanUp, so an interrupted run still removes its temp folder first.
      handleSIGINT: false,
      handleSIGTERM: false,
      args: CHROMIUM_ARGS,
    });
    bare = await launchBareChromium(executablePath, CHROMIUM_ARGS);
    console.log(
      `\nChromium ${browser.version()}; per profile ${options.warmup} warm-up round(s), then ${options.runs} measured round(s).` +
        ` The login is timed from navigation start; home from the press, made ${THINK_MS / 1000} s after the login showed.`,
    );

    const summary = [];
    for (const profile of PROFILES) {
      console.log(`\n${profile.label}:`);
      const runs = new Map(apps.map((app) => [app, []]));
      const total = options.warmup + options.runs;
      for (let round = 0; round < total; round += 1) {
        const warmup = round < options.warmup;
        // Swap who goes first every round so neither always gets the fresher machine.
        const order = round % 2 === 0 ? apps : [...apps].reverse();
        for (const app of order) {
          const timing = await measureOnce(browser, app, profile);
          if (!warmup) runs.get(app).push(timing);
          const tag = warmup ? 'warm-up' : `run ${round - options.warmup + 1}`;
          console.log(`  ${tag.padEnd(7)}  ${describe(app.label, timing)}`);
        }
      }
      const middles = new Map(apps.map((app) => [app, medians(runs.get(app))]));
      console.log('  medians:');
      for (const app of apps) console.log(`           ${describe(app.label, middles.get(app))}`);
      let repeat = null;
      if (profile.repeatVisit) {
        const kelvora = apps[1];
        console.log(`  ${kelvora.label}, repeat visit (worker installed, kept data present):`);
        const repeats = [];
        for (let round = 0; round < total; round += 1) {
          const warmup = round < options.warmup;
          const timing = await measureRepeat(bare, kelvora, profile);
          if (!warmup) repeats.push(timing);
          console.log(`  ${(warmup ? 'warm-up' : `run ${round - options.warmup + 1}`).padEnd(7)}  ${describeRepeat(timing)}`);
        }
        repeat = medians(repeats);
        console.log(`  medians  ${describeRepeat(repeat)}`);
      }
      summary.push({ profile, shell: middles.get(apps[0]), app: { ...middles.get(apps[1]), ...repeat } });
    }

    console.log('\nSummary (medians; Kelvora / shell = ratio):');
    for (const { profile, shell: bare, app } of summary) {
      console.log(`  ${profile.name}:`);
      console.log(`    login shown          Kelvora ${ms(app.login)} / shell ${ms(bare.login)} = ${(app.login / bare.login).toFixed(2)}x${verdict(app.login, profile.goals.login)}`);
      console.log(`    login ready          Kelvora ${ms(app.ready)} / shell ${ms(bare.ready)} = ${(app.ready / bare.ready).toFixed(2)}x`);
      console.log(`    home after the press Kelvora ${ms(app.home)} / shell ${ms(bare.home)} = ${(app.home / bare.home).toFixed(2)}x${verdict(app.home, profile.goals.home)}`);
      if (profile.repeatVisit) {
        console.log(`    repeat visit, login ready Kelvora ${ms(app.repeatLogin)}${verdict(app.repeatLogin, profile.goals.repeatLogin)}`);
        console.log(`    repeat visit, home        Kelvora ${ms(app.repeatHome)}${verdict(app.repeatHome, profile.goals.repeatHome)}`);
      }
    }
    const missed = summary.flatMap(({ profile, app }) =>
      goalsMissed(app, profile.goals, 'lower').map(({ name, value, limit }) => `${profile.name} ${FIGURE_NAMES[name]} ${Math.round(value)} ms > ${limit} ms`),
    );
    console.log(missed.length ? `\nGoals missed: ${missed.join('; ')}` : '\nAll goals met.');
    return missed.length === 0;
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    await cleanUp();
  }
}

runMeasurement('Benchmark', main, () => interrupted);
