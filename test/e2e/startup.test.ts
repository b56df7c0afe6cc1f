import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible, demo, devicePagePerTest, origin, signIn, type Device } from './browser';

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const DRAWING = '#login-snapshot';

const open = devicePagePerTest();

/** Holds the app's entry script back until the function given back is called. */
async function holdEntry(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is already the resolver when it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(ENTRY, async (route) => {
    // The promise stays resolved after the release, so a later request for the script passes
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

interface Frame {
  /** How often the login's title is in the page's visible text. */
  titles: number;
  /**
   * True when the drawing is in the document and not marked hidden.
   */
  drawingShown: boolean;
}

/**
 * From the first frame on, what each frame showed (read back with `framesSeen`).
 * Plain text: the test runner's compiler names inner functions with a helper the page lacks.
 */
const FRAME_RECORDER = `(() => {
  const frames = [];
  window.framesSeen = frames;
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    const drawing = document.getElementById('login-snapshot');
    frames.push({ titles: text.split('Iniciar Sesion').length - 1, drawingShown: drawing !== null && !drawing.hidden });
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function recordFrames(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the first frames
  // are caught and a reload starts with an empty list.
  await page.addInitScript({ content: FRAME_RECORDER });
}

/**
 * Gives the frames of the current document only; read them before navigating away.
 */
const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { framesSeen: Frame[] }).framesSeen);

/** How many pixels two screenshots of the same size differ in, beyond a few levels (decoded by the page itself). */
function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const [left, right] = await Promise.all(
        [a, b].map(async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      // Pictures with unequal amounts of data cannot be compared pixel by pixel; infinity makes
      // sure they never pass as equal.
      if (left === undefined || right === undefined || left.length !== right.length) return Number.POSITIVE_INFINITY;
      // A scaled picture's edge may come out a few levels apart from one drawing to the next.
      let differing = 0;
      // Four bytes make a pixel: red, green, blue and alpha.
      for (let i = 0; i < left.length; i += 4) {
        let apart = 0;
        // The largest difference among the three colours counts; alpha is left out.
        for (let channel = i; channel < i + 3; channel += 1) apart = Math.max(apart, Math.abs((left[channel] ?? 0) - (right[channel] ?? 0)));
        // Values of 200 and 216 are 16 apart and still count as equal; 200 and 217 do not.
        if (apart > 16) differing += 1;
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

/**
 * Gives 'BODY' when no element has the focus.
 */
const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? null);

/** A tap on a touch screen, else a click, at the middle of what `target` finds. */
async function press(page: Page, device: Device, target: Locator): Promise<void> {
  // The press goes to plain coordinates, because a locator's own click waits until the target can
  // receive it, and the drawing takes no input.
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on the page');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (device.hasTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The login's title in the app's own root (the role queries here do not leave out the drawing's inert parts). */
const appLogin = (page: Page) => page.locator('#root').getByRole('heading', { name: 'Iniciar Sesion' });

/** What the browser's accessibility tree holds beyond the page and its unnamed containers, as "role name". */
async function exposedNodes(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && !['RootWebArea', 'generic', 'form', 'none'].includes(node.role?.value ?? ''))
    .map((node) => `${node.role?.value ?? ''} "${node.name?.value ?? ''}"`);
}

/** Where the focus is: the field's name (its label) and whether it is the drawing's or the app's own; the tag of anything else. */
const focusedField = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLInputElement)) return focused?.tagName ?? null;
    return `${focused.closest('#login-snapshot') === null ? 'app' : 'drawing'}: ${focused.getAttribute('aria-label') ?? ''}`;
  });

/** Marks the page's own react-native-web style sheet, before the app starts; gives its number of rules, or null when the page has none. */
async function markPageSheet(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLStyleElement>('style#react-native-stylesheet');
    element?.setAttribute('data-from-page', '');
    return element?.sheet?.cssRules.length ?? null;
  });
}

/**
 * The react-native-web style sheets in the page once the app has started:
 * how many, whether the one in use is the page's own (marked above), how
 * many rules it has, and every class rule defined more than once over all
 * the page's sheets (a sheet the app made itself would hold them again).
 */
async function appStyleSheets(page: Page): Promise<{ sheets: number; fromPage: boolean; rules: number; ruleTwice: string[] }> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    const twice: string[] = [];
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        const selector = rule instanceof CSSStyleRule ? rule.selectorText : '';
        if (!/^\.[\w-]+$/.test(selector)) continue;
        if (seen.has(selector)) twice.push(selector);
        seen.add(selector);
      }
    }
    const elements = document.querySelectorAll<HTMLStyleElement>('style#react-native-stylesheet');
    const inUse = elements[0];
    return { sheets: elements.length, fromPage: inUse?.hasAttribute('data-from-page') ?? false, rules: inUse?.sheet?.cssRules.length ?? 0, ruleTwice: twice };
  });
}

for (const [name, device] of [
  ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['a short phone', { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true }],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
] as const) {
  describe(`the page's own drawing of the login on ${name} (${device.viewport.width}x${device.viewport.height})`, () => {
    it('shows before the scripts run, takes input in its fields alone, and gives way to the same login with no frame between', async () => {
      const page = await open(device);
      await recordFrames(page);
      const release = await holdEntry(page);
      // The scripts run before the page counts as loaded: only the commit is waited for.
      await page.goto(origin, { waitUntil: 'commit' });
      await page.locator(DRAWING).waitFor({ state: 'visible' });
      await page.getByText('Iniciar Sesion', { exact: true }).waitFor();
      // Assistive technology finds its two fields and nothing else; a press beside them reaches nothing.
      assert.deepEqual(await exposedNodes(page), ['textbox "Email"', 'textbox "Contraseña"']);
      await press(page, device, page.getByText('Iniciar Sesion', { exact: true }));
      assert.equal(await focusedTag(page), 'BODY');
      await assertAccessible(page, "the page's drawing of the login");
      await page.keyboard.press('Tab');
      assert.equal(await focusedField(page), 'drawing: Email', 'the first tab stop is the e-mail field');
      const drawn = await page.screenshot();
      const pageRules = await markPageSheet(page);
      assert.ok(pageRules !== null && pageRules > 0, 'the page comes with the style sheet its drawing was rendered with');

      release();
      await appLogin(page).waitFor();
      assert.equal(await page.locator(`${DRAWING}, #login-snapshot-style`).count(), 0, 'the drawing and its frame are gone');
      const { rules, ...sheets } = await appStyleSheets(page);
      assert.deepEqual(sheets, { sheets: 1, fromPage: true, ruleTwice: [] }, "the app took the page's style sheet as its own");
      assert.ok(rules > pageRules, 'and added the rules it lacked');
      assert.equal(await page.getByPlaceholder('Email').count(), 1);
      assert.equal(await focusedField(page), 'app: Email', 'the focus stays in the e-mail field');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.equal(await differingPixels(page, drawn, await page.screenshot()), 0, 'the app draws the login just as the page did, focus ring included');

      const frames = await framesSeen(page);
      const first = frames.findIndex((frame) => frame.titles > 0);
      assert.ok(frames[first]?.drawingShown, 'the drawing is what shows first');
      assert.deepEqual(
        frames.slice(first).filter((frame) => frame.titles !== 1),
        [],
        'from then on every frame shows the login once',
      );
      // The real login works.
      await signIn(page);
      await page.getByText('A entrenar!').waitFor();
    });
  });
}

describe("what is typed into the page's own drawing of the login", () => {
  for (const [name, device] of [
    ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
    ['a desktop', { viewport: { width: 1280, height: 800 } }],
  ] as const) {
    it(`is in the app's login when it is in, the focus and the caret where they were, on ${name}`, async () => {
      const page = await open(device);
      const release = await holdEntry(page);
      await page.goto(origin, { waitUntil: 'commit' });
      await page.locator(DRAWING).waitFor({ state: 'visible' });
      await press(page, device, page.getByPlaceholder('Email'));
      await page.keyboard.type(demo.email);
      await press(page, device, page.getByPlaceholder('Contraseña'));
      // All but the last character, then the caret one back from the end: what follows goes in there.
      const typed = demo.password.slice(0, -1);
      await page.keyboard.type(typed);
      await page.keyboard.press('ArrowLeft');
      assert.equal(await focusedField(page), 'drawing: Contraseña');
      // Enter in the drawing sends nothing and loads nothing.
      await page.keyboard.press('Enter');

      release();
      await appLogin(page).waitFor();
      assert.equal(await page.locator(DRAWING).count(), 0);
      assert.equal(await focusedField(page), 'app: Contraseña');
      assert.equal(await page.getByPlaceholder('Email').inputValue(), demo.email);
      await page.keyboard.type('X');
      assert.equal(await page.getByPlaceholder('Contraseña').inputValue(), `${typed.slice(0, -1)}X${typed.slice(-1)}`);
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(demo.password.slice(-2));
      // The app's form holds the texts too: Enter signs in with them.
      await page.keyboard.press('Enter');
      await page.getByText('A entrenar!').waitFor();
    });
  }

  it('shows the e-mail warning once the app is in when the address typed is not one, and Tab goes from field to field', async () => {
    const page = await open({ viewport: { width: 1280, height: 800 } });
    const release = await holdEntry(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.locator(DRAWING).waitFor({ state: 'visible' });
    await page.keyboard.press('Tab');
    await page.keyboard.type('ana@');
    await page.keyboard.press('Tab');
    assert.equal(await focusedField(page), 'drawing: Contraseña', 'the eye beside the e-mail field is no tab stop');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedField(page), 'drawing: Email');

    release();
    await appLogin(page).waitFor();
    assert.equal(await focusedField(page), 'app: Email');
    // Tab back into the field selected its text: it still is.
    const selection = await page.evaluate(() => {
      const field = document.activeElement as HTMLInputElement;
      return [field.selectionStart, field.selectionEnd];
    });
    assert.deepEqual(selection, [0, 'ana@'.length]);
    await page.getByText('Correo no valido, verifique por favor.').waitFor();
    await page.keyboard.press('End');
    await page.keyboard.type('kelvora.app');
    await page.getByText('Correo no valido, verifique por favor.').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Email').inputValue(), 'ana@kelvora.app');
  });
});

describe("the page's own drawing of the login, where the app does not open on the login", () => {
  it('is never shown with a session stored, nor at another address', async () => {
    const page = await open({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await recordFrames(page);
    await page.goto(`${origin}/recuperar`);
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    // Read here because the next navigation starts a new recording.
    assert.deepEqual((await framesSeen(page)).filter((frame) => frame.drawingShown), []);

    await page.goto(origin);
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await page.reload();
    await page.getByText('A entrenar!').waitFor();
    // These are the frames since the reload, so the login seen before signing in does not count
    // against it.
    const frames = await framesSeen(page);
    assert.deepEqual(
      frames.filter((frame) => frame.drawingShown || frame.titles > 0),
      [],
      'a reload while signed in shows no login at any moment',
    );
  });
});

/** When the app's entry script was put in the page, and when the first contentful paint came (read back with `entryStart`). */
const ENTRY_START_RECORDER = `(() => {
  const seen = { entryAdded: null };
  window.entryStart = seen;
  new MutationObserver(() => {
    if (seen.entryAdded === null && document.querySelector('script[src*="/index-"]')) seen.entryAdded = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function entryStart(page: Page): Promise<{ entryAdded: number | null; contentfulPaint: number | null; parsed: number | null }> {
  return page.evaluate(() => ({
    entryAdded: (window as unknown as { entryStart: { entryAdded: number | null } }).entryStart.entryAdded,
    contentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.domContentLoadedEventStart ?? null,
  }));
}

describe("the app's scripts", () => {
  it("start once the drawing of the login has been painted, and at once where it does not show", async () => {
    const page = await open({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await page.addInitScript({ content: ENTRY_START_RECORDER });
    await page.goto(origin);
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await page.waitForFunction(() => document.getElementById('login-snapshot') === null);
    const drawn = await entryStart(page);
    assert.ok(drawn.entryAdded !== null && drawn.contentfulPaint !== null, JSON.stringify(drawn));
    assert.ok(drawn.entryAdded >= drawn.contentfulPaint, `the entry came in at ${drawn.entryAdded} ms, before the paint at ${drawn.contentfulPaint} ms`);

    // Elsewhere nothing is painted before the app: the scripts go in while the page is parsed.
    await page.goto(`${origin}/recuperar`);
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    const undrawn = await entryStart(page);
    assert.ok(undrawn.entryAdded !== null && undrawn.parsed !== null, JSON.stringify(undrawn));
    assert.ok(undrawn.entryAdded < undrawn.parsed, `the entry came in at ${undrawn.entryAdded} ms, after the page was parsed at ${undrawn.parsed} ms`);
  });
});

describe('the signed-in area on the login', () => {
  it('is fetched once the page has loaded, run from the first input on, and never fetched twice', async () => {
    const page = await open({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const areaLoads: string[] = [];
    // Attached before the navigation, so that an early prefetch is not missed.
    page.on('requestfinished', (request) => {
      if (/\/AppStack-[0-9a-f]+\.js$/.test(request.url())) areaLoads.push(request.url());
    });
    await page.goto(origin);
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    // Loads of the file: the prefetch (by a link) and, when it runs, the script element the app adds.
    const loadsBy = (initiator: string) =>
      page.evaluate(
        (by) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/AppStack-') && (entry as PerformanceResourceTiming).initiatorType === by).length,
        initiator,
      );
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AppStack-')));
    // Half a second in which an unwanted run of the script would show up in the checks below.
    await page.waitForTimeout(500);
    assert.equal(await loadsBy('link'), 1, 'prefetched');
    assert.equal(await loadsBy('script'), 0, 'not run while nobody uses the page');

    // Any first input would do by the test's account; a Tab is one that submits nothing.
    await page.keyboard.press('Tab');
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AppStack-') && (entry as PerformanceResourceTiming).initiatorType === 'script'),
    );
    const fromNetwork = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/AppStack-'))
        .map((entry) => ({ by: (entry as PerformanceResourceTiming).initiatorType, bytes: (entry as PerformanceResourceTiming).transferSize })),
    );
    // `transferSize` is 0 for a file served from the cache, so one entry above 0 means that the
    // script element reused what the link had fetched.
    assert.equal(fromNetwork.filter((entry) => entry.bytes > 0).length, 1, `fetched once: ${JSON.stringify(fromNetwork)}`);
    // The same address may be listed twice, by the link and by the script; the set shows that both
    // asked for one file.
    assert.equal(new Set(areaLoads).size, 1);

    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    const userRequests = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/auth/user')).length);
    // Home makes no second request of its own for the user record.
    assert.equal(userRequests, 1, 'home shows the user record asked for at sign-in');
  });
});

/** The login's drawing in a page: the style sheet it was rendered with, its frame's style element, and its element with the script after it. */
function drawingOf(page: string): string[] {
  const parts = [/<style id="react-native-stylesheet">.*?<\/style>/s, /<style id="login-snapshot-style">.*?<\/style>/s, /<div id="login-snapshot".*?<\/script>/s].map(
    (pattern) => pattern.exec(page)?.[0] ?? '',
  );
  assert.ok(parts.every((part) => part !== ''), 'the page has the drawing and its styles');
  return parts;
}

describe('the web build where no Chromium can run', () => {
  it("writes the login's drawing as the build served here has it, and starts no browser", async () => {
    const work = mkdtempSync(join(tmpdir(), 'kelvora-no-chromium-'));
    try {
      // The only Chromium to be found (on PATH and where the settings name one) notes that it was started and fails.
      const started = join(work, 'chromium-started');
      const bin = join(work, 'bin');
      mkdirSync(bin);
      const chromium = join(bin, 'chromium');
      writeFileSync(chromium, `#!/bin/sh\necho started > "${started}"\nexit 1\n`, { mode: 0o755 });
      const output = join(work, 'dist');
      const build = `import { exportWeb } from './scripts/webBuild.mjs'; exportWeb(${JSON.stringify(output)}, ${JSON.stringify(origin)});`;
      const built = spawnSync(process.execPath, ['--input-type=module', '--eval', build], {
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}`, CHROMIUM_PATH: chromium, CHROME_PATH: chromium },
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      });
      assert.equal(built.status, 0, built.stderr);
      assert.equal(existsSync(started), false, 'no browser was started');
      const page = readFileSync(join(output, 'index.html'), 'utf8');
      assert.match(page, /<div id="login-snapshot" hidden>.*placeholder="Email"/s);
      assert.deepEqual(drawingOf(page), drawingOf(await (await fetch(origin)).text()), 'the drawing is the one the build served here wrote');
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
