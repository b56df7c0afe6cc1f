import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const require = createRequire(import.meta.url);

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';
export const demo = {
  email: process.env.DEMO_EMAIL ?? 'demo@kelvora.app',
  password: process.env.DEMO_PASSWORD ?? 'kelvora123',
};

/** Chromium from a setting, else the one on PATH. No browser is ever downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

const QUIET_OFFLINE = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_OFFLINE });
}

/** A browser on a profile of its own in `userDataDir`, not an incognito one: what installing an app needs. */
export function launchWithProfile(userDataDir: string, device: Device): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), headless: true, args: QUIET_OFFLINE, ...device, locale: 'es-EC' });
}

export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, React warnings and uncaught page errors seen so far. */
  problems: string[];
}

/** A fresh context (empty storage) whose console is watched for errors and warnings. */
export function openPage(browser: Browser, viewport = { width: 412, height: 860 }, deviceScaleFactor = 1): Promise<WatchedPage> {
  return openDevicePage(browser, { viewport, deviceScaleFactor });
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Serious or critical accessibility violations of what the page shows now. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

export async function signIn(page: Page, email = demo.email, password = demo.password): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesion' }).click();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
}

/** From home, signed in as the demo user: the week of the first program ("Microciclo"). */
export async function openProgramWeek(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Programas' }).click();
  await page.getByText('MIS PLANES DE ENTRENAMIENTO').waitFor();
  await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
  await page.getByRole('heading', { name: 'Microciclo' }).waitFor();
}

/** From home: today's exercises of the first program. */
export async function openTodaysExercises(page: Page): Promise<void> {
  await openProgramWeek(page);
  await page.getByRole('button', { name: /Hoy/ }).click();
  await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
}

/** From home: the detail of today's first exercise. */
export async function openTodaysFirstExercise(page: Page): Promise<void> {
  await openTodaysExercises(page);
  await page.getByRole('button', { name: /X\d+/ }).first().click();
  await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();
}

/**
 * One browser for the file and a fresh, watched page for each test: the test
 * fails on any console error or warning its page logged.
 */
export function pagePerTest(use: (page: Page) => void, deviceScaleFactor = 1): void {
  let browser: Browser;
  let watched: WatchedPage;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    watched = await openPage(browser, undefined, deviceScaleFactor);
    use(watched.page);
  });
  afterEach(async () => {
    await watched.context.close();
    assert.deepEqual(watched.problems, [], 'no console error or warning');
  });
}

/**
 * One browser for the file; each test opens its own watched page on the device it
 * needs, closed after the test, which fails on any console error or warning.
 */
export function devicePagePerTest(): (device: Device) => Promise<Page> {
  let browser: Browser;
  let watched: WatchedPage | null = null;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(() => {
    watched = null;
  });
  afterEach(async () => {
    if (watched === null) return;
    await watched.context.close();
    assert.deepEqual(watched.problems, [], 'no console error or warning');
  });
  return async (device) => {
    watched = await openDevicePage(browser, device);
    return watched.page;
  };
}

/** The same, for a page that only needs a window of its size. */
export function pageOfSizePerTest(): (viewport: { width: number; height: number }) => Promise<Page> {
  const open = devicePagePerTest();
  return (viewport) => open({ viewport });
}

/** The week as the service holds it, asked with the token the app stored. */
export async function weekOnService<Day>(page: Page, programId: number, week: number): Promise<Record<string, Day>> {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api/programs/${programId}/week/${week}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: Record<string, Day> }).data;
}

export async function assertAccessible(page: Page, where: string): Promise<void> {
  assert.deepEqual(await accessibilityViolations(page), [], `accessibility of ${where}`);
}

/** Answers the in-page dialog that shows `text`, after checking its accessibility; another may follow at once. */
export async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const shown = page.getByRole('alertdialog').filter({ hasText: text });
  await shown.waitFor();
  await assertAccessible(page, `the dialog "${text}"`);
  await shown.getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
}

export interface Device {
  viewport: { width: number; height: number };
  hasTouch?: boolean;
  isMobile?: boolean;
  /** Blocked unless asked for: the worker serves the files from its cache, out of reach of page.route. */
  serviceWorkers?: 'allow' | 'block';
  deviceScaleFactor?: number;
}

/**
 * A fresh context (empty storage) on a device of its own (a phone's touch screen and
 * mobile viewport, or a desktop window) whose console is watched for errors and warnings.
 */
export async function openDevicePage(browser: Browser, device: Device): Promise<WatchedPage> {
  const context = await browser.newContext({ serviceWorkers: 'block', ...device, locale: 'es-EC' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    // Failed loads are judged from the responses below: an API refusal is the app's business.
    if (message.text().startsWith('Failed to load resource')) return;
    // The app registers its worker; the page was opened without workers.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().includes('/system/public/api/')) {
      problems.push(`${response.status()} for ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => {
    // A load the browser called off because the test went to another address or closed the page is no failure.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (!request.url().includes('/system/public/api/')) problems.push(`failed request ${request.url()}: ${request.failure()?.errorText ?? ''}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return { page, context, problems };
}

export interface TouchSwipe {
  /** Even finger moves from start to end. */
  steps?: number;
  /** Time between two moves: short ones make a fling. */
  stepMs?: number;
  /** Time the finger rests at the end before it lifts: a rest stops any fling. */
  holdMs?: number;
}

/**
 * One finger swiping from `from` to `to` through the browser's own touch
 * input (CDP touch events, as a phone's screen sends them), so that the
 * browser scrolls and flings as it does for a person. Each event carries the
 * time it stands for, so the speed of a fling does not depend on how busy the
 * machine is.
 */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, swipe: TouchSwipe = {}): Promise<void> {
  const { steps = 20, stepMs = 25, holdMs = 0 } = swipe;
  const at = (step: number) => ({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
  const start = Date.now() / 1000;
  const timestamp = (ms: number) => start + ms / 1000;
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)], timestamp: timestamp(0) });
    for (let step = 1; step <= steps; step += 1) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)], timestamp: timestamp(step * stepMs) });
    }
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp(steps * stepMs + holdMs) });
  } finally {
    await session.detach();
  }
}
