// What the measuring scripts (bench-first-screen.mjs, lighthouse.mjs) share:
// reading their whole-number options, taking medians over runs and checking
// figures against goals. No timing or browser here, so it is tested alone
// (measuring.test.mjs).

/** A mistake in how the script was called: reported in one line, with no stack. */
export class UsageError extends Error {}

/**
 * Reads `--name N` and `--name=N` options. `allowed` maps each name to its default
 * and least value, e.g. { runs: { byDefault: 3, least: 1 } }.
 *
 * Run as `npm run <script> --runs 2` (no `--` before the options), npm keeps
 * the flag for itself and hands it over in the environment instead:
 * `npm_config_runs=2` for `--runs=2`, and `npm_config_runs=true` with the 2 as
 * a bare argument for `--runs 2`. The first is taken; the second cannot be told
 * apart from other bare arguments, so it is refused with the form that works.
 * The command line wins over the environment.
 */
export function readOptions(allowed, argv, env = {}) {
  const options = Object.fromEntries(Object.entries(allowed).map(([name, { byDefault }]) => [name, byDefault]));
  const script = env.npm_lifecycle_event ?? 'this script';
  const take = (name, text, where) => {
    const { least } = allowed[name];
    const value = /^\d+$/.test(String(text ?? '')) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value) || value < least) {
      throw new UsageError(`--${name} needs a whole number of at least ${least}, got ${text === undefined ? 'nothing' : JSON.stringify(text)}${where}`);
    }
    options[name] = value;
  };

  for (const name of Object.keys(allowed)) {
    const text = env[`npm_config_${name}`];
    if (text === undefined) continue;
    if (text === 'true' || text === '') {
      throw new UsageError(`npm took --${name} for itself: put the options after --, as in npm run ${env.npm_lifecycle_event ?? '<script>'} -- --${name} ${allowed[name].least}`);
    }
    take(name, text, ` (npm_config_${name}, from npm's --${name}=N)`);
  }

  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argument);
    if (match === null || !Object.hasOwn(allowed, match[1])) {
      const known = Object.keys(allowed).map((name) => `--${name} N`).join(', ');
      throw new UsageError(`Unknown argument ${JSON.stringify(argument)} for ${script}; it takes ${known}`);
    }
    const [, name, inline] = match;
    take(name, inline ?? argv[(i += 1)], '');
  }
  return options;
}

export function median(values) {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One record of the median of every field over records alike (the runs of one
 * measurement). A field that some run lacks (null or missing) has no median: null.
 */
export function medians(records) {
  if (records.length === 0) throw new RangeError('medians of no runs');
  const fields = [...new Set(records.flatMap((record) => Object.keys(record)))];
  return Object.fromEntries(
    fields.map((field) => {
      const values = records.map((record) => record[field]);
      return [field, values.every((value) => typeof value === 'number') ? median(values) : null];
    }),
  );
}

/**
 * The goals a set of figures misses. `goals` maps a figure's name to its limit;
 * `better` is 'lower' (times: the goal is a most) or 'higher' (scores: a least).
 * A figure that is missing or not a number misses its goal.
 */
export function goalsMissed(figures, goals, better) {
  if (better !== 'lower' && better !== 'higher') throw new TypeError(`better must be 'lower' or 'higher', got ${better}`);
  return Object.entries(goals)
    .filter(([name, limit]) => {
      const value = figures[name];
      if (typeof value !== 'number' || Number.isNaN(value)) return true;
      return better === 'lower' ? value > limit : value < limit;
    })
    .map(([name, limit]) => ({ name, value: figures[name], limit }));
}

/**
 * Runs a measuring script's main: a usage mistake ends it with one line and
 * status 2, any other failure with the stack and status 1; otherwise main's
 * result decides, true (goals met) being 0 and false (a goal missed) 1.
 */
export async function runMeasurement(label, main, isInterrupted = () => false) {
  try {
    const met = await main();
    process.exitCode = met ? 0 : 1;
  } catch (error) {
    if (isInterrupted()) return;
    if (error instanceof UsageError) {
      console.error(`${label}: ${error.message}`);
      process.exitCode = 2;
      return;
    }
    console.error(`\n${label} failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  }
}

/**
 * Calls `read` every `intervalMs` until it gives something other than null
 * or undefined, and gives that; a read that throws counts as nothing yet (a
 * page between two documents). Rejects after `timeoutMs` with `what` named.
 * Unlike Playwright's waitForFunction, which first runs its own helper script
 * in the page, each read here can be a bare expression evaluated over CDP, so
 * the page being timed does no work for the harness while it loads.
 */
export async function pollUntil(read, { what, timeoutMs, intervalMs = 50 }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await Promise.resolve()
      .then(read)
      .catch(() => null);
    if (value !== null && value !== undefined) return value;
    if (Date.now() >= deadline) throw new Error(`${what}: not reached within ${timeoutMs / 1000} s`);
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}

/** A read for pollUntil: the value of `expression` in the page behind `cdp`, null until it has one. */
export function pageValue(cdp, expression) {
  return async () => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result?.value ?? null;
}
