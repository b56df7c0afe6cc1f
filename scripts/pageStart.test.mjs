// node --test scripts/*.test.mjs
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { PAINT_WAIT_MS, deferredScripts, pageStartingAfterPaint, startAfterPaintScript } from './scriptStart.mjs';
import { DEFINED_MODULES_KEEPER } from './startupHints.mjs';

/**
 * The order matters: the tests expect the preloads and the started scripts in this same sequence.
 */
const SOURCES = ['/_expo/static/js/web/__expo-metro-runtime-a.js', '/_expo/static/js/web/index-b.js'];
const PAGE =
  '<html><head><title>K</title></head><body><div id="root"></div>' +
  SOURCES.map((source) => `<script src="${source}" defer></script>`).join('') +
  '</body></html>';

describe('pageStartingAfterPaint', () => {
  test('moves the deferred scripts into preloads and a start script, in their order', () => {
    const page = pageStartingAfterPaint(PAGE, 'login-snapshot');
    // No deferred tag may remain, or the browser would run that script itself without waiting for
    // the paint.
    assert.deepEqual(deferredScripts(page), []);
    const head = page.slice(0, page.indexOf('</head>'));
    assert.deepEqual([...head.matchAll(/<link rel="preload" as="script" href="([^"]+)" fetchpriority="low">/g)].map((m) => m[1]), SOURCES);
    const body = page.slice(page.indexOf('<body>'));
    // The start script has to be the last thing in the body, after the root and whatever else the
    // page holds.
    assert.ok(body.endsWith(`${startAfterPaintScript(SOURCES, 'login-snapshot')}</body></html>`));
  });

  test('leaves a page without deferred scripts as it is', () => {
    const page = '<html><head></head><body></body></html>';
    assert.equal(pageStartingAfterPaint(page, 'login-snapshot'), page);
  });
});

/** Runs the start script in a page of its own: whether the drawing shows, the page's visibility, the paints reported. */
function pageRunning({ drawing = 'shown', visibility = 'visible', paints = true } = {}) {
  // Records each script at the moment it is appended, so its src and async must be set before
  // that.
  const inserted = [];
  // Timers are only queued here and run when a test calls runTimers, so no test waits in real
  // time.
  const timers = [];
  const observers = [];
  class FakeObserver {
    /**
     * The list of supported entry types is how the start script can tell whether paints will be
     * reported; without 'paint' it must not wait for one.
     */
    static supportedEntryTypes = paints ? ['paint', 'navigation'] : ['navigation'];
    constructor(callback) {
      this.callback = callback;
      observers.push(this);
    }
    observe(options) {
      this.options = options;
    }
  }
  const document = {
    visibilityState: visibility,
    getElementById: (id) => (id === 'login-snapshot' && drawing !== 'none' ? { hidden: drawing === 'hidden' } : null),
    createElement: () => ({}),
    body: { appendChild: (element) => inserted.push({ src: element.src, async: element.async }) },
  };
  const window = { PerformanceObserver: FakeObserver };
  const setTimeout = (callback, ms) => timers.push({ callback, ms });
  // The tags are cut off because the vm runs bare JavaScript.
  const script = startAfterPaintScript(SOURCES, 'login-snapshot').replace(/^<script>|<\/script>$/g, '');
  runInNewContext(script, { window, document, setTimeout });
  const report = (...names) => observers.forEach((observer) => observer.callback({ getEntriesByName: (name) => (names.includes(name) ? [{}] : []) }));
  // The queue is emptied before the callbacks run, and timers with another delay are put back. A
  // timer set by a callback therefore waits for the next call, as a later task would.
  const runTimers = (ms) => timers.splice(0).forEach((timer) => (timer.ms === ms ? timer.callback() : timers.push(timer)));
  return { inserted, observers, report, runTimers };
}

describe('the start script', () => {
  // A script element inserted by code is async unless told otherwise, and async scripts run in
  // whichever order they arrive; async false keeps the order of insertion.
  const inOrder = SOURCES.map((src) => ({ src, async: false }));

  for (const [name, setting] of [
    ['no drawing in the page', { drawing: 'none' }],
    ['the drawing hidden (a session is stored)', { drawing: 'hidden' }],
    ['a hidden page', { visibility: 'hidden' }],
    ['a browser that reports no paints', { paints: false }],
  ]) {
    test(`starts the scripts at once, in order, with ${name}`, () => {
      const page = pageRunning(setting);
      assert.deepEqual(page.inserted, inOrder);
      // No observer may be left behind when there is no paint to wait for.
      assert.equal(page.observers.length, 0);
    });
  }

  test('with the drawing shown, starts them in the task after the first contentful paint, once', () => {
    const page = pageRunning();
    // The options object was made in the vm's context and has that context's prototype, which
    // strict deepEqual would refuse; spreading it makes a local copy.
    assert.deepEqual({ ...page.observers[0].options }, { type: 'paint', buffered: true });
    page.report('first-paint');
    page.runTimers(0);
    assert.deepEqual(page.inserted, []);
    page.report('first-paint', 'first-contentful-paint');
    // The paint's report alone starts nothing: the scripts come in a zero-delay timer after it.
    assert.deepEqual(page.inserted, []);
    page.runTimers(0);
    assert.deepEqual(page.inserted, inOrder);
    // The longest wait running out after the paint must not insert the scripts a second time.
    page.runTimers(PAINT_WAIT_MS);
    assert.deepEqual(page.inserted, inOrder);
  });

  test('with the drawing shown, starts them after the longest wait when no paint comes', () => {
    const page = pageRunning();
    page.runTimers(PAINT_WAIT_MS);
    assert.deepEqual(page.inserted, inOrder);
  });
});

describe('the keeper of defined module ids', () => {
  test('passes every definition on to the runtime, keeping the ids in order', () => {
    const window = {};
    runInNewContext(DEFINED_MODULES_KEEPER, { window, Object });
    const defined = [];
    // The keeper runs before this assignment, as it must be in place when the runtime sets its
    // define function. Calls through window.__d then have to reach this function and leave their
    // ids behind.
    window.__d = function define(factory, id, deps) {
      'use strict';
      defined.push([this, factory, id, deps]);
      return 'defined';
    };
    const factory = () => {};
    const bundle = {};
    // Checks that the receiver, the arguments and the returned value all pass through unchanged;
    // the plain call below has window as its receiver.
    assert.equal(window.__d.call(bundle, factory, 3, [1]), 'defined');
    window.__d(factory, 1, []);
    assert.deepEqual(defined, [
      [bundle, factory, 3, [1]],
      [window, factory, 1, []],
    ]);
    // The ids stand in the order of definition, 3 before 1, not sorted.
    assert.deepEqual([...window.__definedModuleIds], [3, 1]);
  });
});
