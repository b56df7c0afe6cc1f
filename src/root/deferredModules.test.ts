/**
 * Checks the module runner against a fake bundler kept on `globalThis`: a list of defined ids and
 * a require function that notes each id it is asked for. Each test loads its own copy of the
 * runner, because the runner remembers its position in the list from call to call. The time limit
 * is driven by counters and hand-fired idle callbacks, so where a slice stops does not depend on
 * the speed of the machine.
 */
type Globals = { __definedModuleIds?: number[]; __r?: (id: number) => unknown; requestIdleCallback?: unknown };

let logged: unknown[];

// The module keeps its place in the list between calls: each test takes a fresh copy (and its own log).
function freshModule(): typeof import('./deferredModules') {
  let loaded: typeof import('./deferredModules') | undefined;
  jest.isolateModules(() => {
    // The log module must come from the same isolated registry as the runner: a sink set on
    // another copy would receive nothing.
    jest.requireActual<typeof import('../services/log')>('../services/log').setLogSink((label, value) => logged.push([label, value]));
    loaded = jest.requireActual<typeof import('./deferredModules')>('./deferredModules');
  });
  if (loaded === undefined) throw new Error('not loaded');
  return loaded;
}

describe('deferred modules', () => {
  const host = globalThis as Globals;
  let ran: number[];

  beforeEach(() => {
    ran = [];
    logged = [];
    host.__definedModuleIds = [4, 7, 9];
    host.__r = (id) => {
      // Noted before the throw, so the failing module 7 still counts as run.
      ran.push(id);
      if (id === 7) throw new Error('broken module');
      return {};
    };
  });
  afterEach(() => {
    // Deleted rather than emptied, since the runner chooses its path by whether these globals
    // exist.
    delete host.__definedModuleIds;
    delete host.__r;
    delete host.requestIdleCallback;
    jest.useRealTimers();
  });

  it('runs each module defined once, in order, going on past one that fails (logged)', () => {
    const { runDeferredModules } = freshModule();
    expect(runDeferredModules()).toBe(true);
    expect(ran).toEqual([4, 7, 9]);
    expect(logged).toEqual([['deferred module error ', { id: 7, error: 'Error: broken module' }]]);
    // Modules defined later (a bundle loaded since) are the only ones the next call runs.
    host.__definedModuleIds?.push(12);
    expect(runDeferredModules()).toBe(true);
    expect(ran).toEqual([4, 7, 9, 12]);
  });

  it('stops when the time is up and goes on from there', () => {
    const { runDeferredModules } = freshModule();
    let budget = 1;
    // With a budget of 1, the first check sees 1 and lets module 4 run; the second sees 0 and
    // stops before module 7.
    const timeIsUp = () => budget-- <= 0;
    expect(runDeferredModules(timeIsUp)).toBe(false);
    expect(ran).toEqual([4]);
    budget = 5;
    expect(runDeferredModules(timeIsUp)).toBe(true);
    expect(ran).toEqual([4, 7, 9]);
  });

  it('does nothing where no module ids are kept (phones, tests)', () => {
    delete host.__definedModuleIds;
    const { runDeferredModules } = freshModule();
    expect(runDeferredModules()).toBe(true);
    expect(ran).toEqual([]);
  });

  it('runs in idle slices until none is left, and stops when asked', () => {
    const idle: ((deadline: { timeRemaining: () => number }) => void)[] = [];
    // `push` gives back the new length, which serves as the handle.
    host.requestIdleCallback = (callback: (typeof idle)[number]) => idle.push(callback);
    const { runDeferredModulesWhenIdle } = freshModule();
    runDeferredModulesWhenIdle();
    expect(ran).toEqual([]);
    // A slice whose deadline has one module's room left, then one with plenty.
    let remaining = 2;
    // The first check reads 2, above the margin of 1, so module 4 runs; the next reads 1 and ends
    // the slice, which queues another.
    idle.shift()?.({ timeRemaining: () => remaining-- });
    expect(ran).toEqual([4]);
    idle.shift()?.({ timeRemaining: () => 50 });
    expect(ran).toEqual([4, 7, 9]);
    expect(idle).toHaveLength(0);

    host.__definedModuleIds?.push(12);
    const stop = runDeferredModulesWhenIdle();
    stop();
    // Fired by hand although stopped: the flag inside the callback has to keep module 12 from
    // running.
    idle.shift()?.({ timeRemaining: () => 50 });
    expect(ran).toEqual([4, 7, 9]);
  });

  it('uses short timer slices where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    const { runDeferredModulesWhenIdle } = freshModule();
    runDeferredModulesWhenIdle();
    expect(ran).toEqual([]);
    // Also runs timers queued by earlier slices, so the count of slices does not matter.
    jest.runAllTimers();
    expect(ran).toEqual([4, 7, 9]);
  });
});
