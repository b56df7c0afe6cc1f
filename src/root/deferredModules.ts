import { log } from '../services/log';

/**
 * With requires inlined, a module of the bundles runs only when something
 * first uses it: the first screen does not pay for the others. The web page
 * keeps the id of every module the bundles define (scripts/startupHints.mjs),
 * which lets the app run the rest while it waits for the user, instead of
 * inside the first drawing of the screens that need them. Elsewhere (phones,
 * tests) nothing is kept and this does nothing.
 */
type BundlerGlobals = {
  __definedModuleIds?: readonly number[];
  __r?: (moduleId: number) => unknown;
};

/** How long one slice may run where the browser gives no idle deadline. */
const SLICE_MS = 8;
/** What an idle slice leaves of the browser's deadline. */
const IDLE_MARGIN_MS = 1;

type IdleDeadline = { timeRemaining: () => number };
type IdleHost = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The position in the list of ids of the next module to run: each runs once. */
let nextModule = 0;

/**
 * Runs the modules defined so far that have not run yet, in the order they
 * were defined, until `timeIsUp` says so. A module whose code fails is logged
 * and skipped: the screen that needs it meets the same failure where it would
 * have without this. Gives back whether none is left.
 */
export function runDeferredModules(timeIsUp: () => boolean = () => false): boolean {
  const { __definedModuleIds: ids, __r: requireModule } = globalThis as BundlerGlobals;
  if (ids === undefined || typeof requireModule !== 'function') return true;
  while (nextModule < ids.length) {
    if (timeIsUp()) return false;
    const id = ids[nextModule];
    nextModule += 1;
    if (id === undefined) continue;
    try {
      requireModule(id);
    } catch (error) {
      log('deferred module error ', { id, error: String(error) });
    }
  }
  return true;
}

/**
 * Runs the modules not run yet in short slices whenever the browser is idle,
 * until none is left. Gives back the function that stops it.
 */
export function runDeferredModulesWhenIdle(): () => void {
  const host = globalThis as IdleHost;
  let stopped = false;
  let idleHandle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = () => {
    if (stopped) return;
    if (host.requestIdleCallback) {
      idleHandle = host.requestIdleCallback((deadline) => {
        idleHandle = null;
        if (!stopped && !runDeferredModules(() => deadline.timeRemaining() <= IDLE_MARGIN_MS)) next();
      });
    } else {
      timer = setTimeout(() => {
        timer = null;
        const end = Date.now() + SLICE_MS;
        if (!stopped && !runDeferredModules(() => Date.now() >= end)) next();
      }, 0);
    }
  };
  next();
  return () => {
    stopped = true;
    if (idleHandle !== null) host.cancelIdleCallback?.(idleHandle);
    if (timer !== null) clearTimeout(timer);
  };
}
