// node --test scripts/*.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { UsageError, goalsMissed, medians, pollUntil, readOptions } from './measuring.mjs';

/**
 * The least values differ on purpose: 0 is refused for runs but accepted for warmup, so the rows
 * below can test both sides of the limit.
 */
const BENCH = { runs: { byDefault: 3, least: 1 }, warmup: { byDefault: 1, least: 0 } };
/**
 * The folder of this test, so the scripts started below are found whatever directory the tests run
 * from.
 */
const scripts = dirname(fileURLToPath(import.meta.url));

describe('readOptions', () => {
  // Each row holds a name, argv, the environment and the options expected. An option that a row
  // does not give must come back with its default from BENCH.
  const cases = [
    ['defaults', [], {}, { runs: 3, warmup: 1 }],
    ['flag and value apart', ['--runs', '1', '--warmup', '0'], {}, { runs: 1, warmup: 0 }],
    ['flag=value', ['--runs=5'], {}, { runs: 5, warmup: 1 }],
    ["npm's --runs=2 in the environment", [], { npm_config_runs: '2', npm_lifecycle_event: 'bench' }, { runs: 2, warmup: 1 }],
    ['the command line over the environment', ['--runs', '4'], { npm_config_runs: '2' }, { runs: 4, warmup: 1 }],
    ["npm's other settings left alone", [], { npm_config_cache: '/root/.npm', npm_config_loglevel: 'warn' }, { runs: 3, warmup: 1 }],
  ];
  for (const [name, argv, env, expected] of cases) {
    test(name, () => assert.deepEqual(readOptions(BENCH, argv, env), expected));
  }

  // The last item of each row is a pattern for the message, since the message is what tells the
  // user how to call the script properly.
  const refused = [
    ['npm run bench --runs 1 (npm keeps the flag, the 1 comes bare)', ['1'], { npm_config_runs: 'true', npm_lifecycle_event: 'bench' }, /npm took --runs for itself: put the options after --, as in npm run bench -- --runs 1/],
    ['a bare argument', ['7'], {}, /Unknown argument "7"/],
    ['an unknown flag', ['--rounds', '2'], {}, /Unknown argument "--rounds".*--runs N, --warmup N/],
    ['a flag without its value', ['--runs'], {}, /--runs needs a whole number of at least 1, got nothing/],
    ['below the least', ['--runs', '0'], {}, /at least 1, got "0"/],
    ['not whole', ['--warmup=1.5'], {}, /--warmup needs a whole number of at least 0, got "1.5"/],
    ['not a number', ['--runs', 'x'], {}, /got "x"/],
    ['a sign or blank that Number() would take', ['--runs', ' 2'], {}, /got " 2"/],
    ['a bad value through npm', [], { npm_config_warmup: 'many' }, /--warmup needs .* got "many" \(npm_config_warmup/],
  ];
  for (const [name, argv, env, message] of refused) {
    // The check needs both the class and the text: runMeasurement gives status 2 and a single line
    // only to a UsageError, so the right words in a plain Error would still end with a stack and
    // status 1.
    test(`refuses ${name}`, () => {
      assert.throws(
        () => readOptions(BENCH, argv, env),
        (error) => error instanceof UsageError && message.test(error.message),
      );
    });
  }
});

describe('medians', () => {
  test('every field is the median over the runs, not the first run', () => {
    const runs = [
      { login: 900, ready: 1000, home: 300, bytes: 500_000, requests: 9 },
      { login: 700, ready: 800, home: 100, bytes: 300_000, requests: 7 },
      { login: 800, ready: 900, home: 200, bytes: 400_000, requests: 8 },
    ];
    // Each expected figure comes from the third run, and the first run holds the highest, so
    // taking the first or the last after sorting fails. For login, 900, 700 and 800 sort to 700,
    // 800, 900, which gives 800.
    assert.deepEqual(medians(runs), { login: 800, ready: 900, home: 200, bytes: 400_000, requests: 8 });
  });
  test('an even count takes the mean of the middle two, sorted as numbers', () => {
    // Sorted as numbers the values are 2, 9, 10, 100, and (9 + 10) / 2 is 9.5. JavaScript's
    // default sort compares text and would give 10, 100, 2, 9, so a median of 51.
    assert.deepEqual(medians([{ t: 10 }, { t: 9 }, { t: 100 }, { t: 2 }]), { t: 9.5 });
  });
  test('one run is its own median', () => {
    assert.deepEqual(medians([{ t: 42, n: 3 }]), { t: 42, n: 3 });
  });
  test('a field some run lacks has no median', () => {
    // The field si is null in the first run and absent from the third, and either is enough to
    // make its median null. The field lcp is in all three: 1000, 1100, 1200 gives 1100.
    assert.deepEqual(medians([{ lcp: 1200, si: null }, { lcp: 1000, si: 900 }, { lcp: 1100 }]), { lcp: 1100, si: null });
  });
  test('no runs is a fault, not a figure', () => {
    assert.throws(() => medians([]), RangeError);
  });
});

describe('goalsMissed', () => {
  // Each row holds a name, figures, goals, direction and the misses expected, in the order of the
  // goals. A figure equal to its limit meets it in both directions. In the repeat visit's row,
  // repeatLogin is (400 + 700) / 2 = 550 against 500 and repeatHome is (790 + 820) / 2 = 805
  // against 800, while the first visit's 290 and 510 pass.
  const cases = [
    ['times within their most', { login: 1200, home: 799 }, { login: 1200, home: 800 }, 'lower', []],
    ['a time over its most', { login: 1201, home: 100 }, { login: 1200, home: 800 }, 'lower', [{ name: 'login', value: 1201, limit: 1200 }]],
    ['scores at their least', { performance: 90, seo: 100 }, { performance: 90, seo: 100 }, 'higher', []],
    ['a score under its least', { performance: 89.5, seo: 100 }, { performance: 90, seo: 100 }, 'higher', [{ name: 'performance', value: 89.5, limit: 90 }]],
    ['a figure not measured', { home: NaN }, { login: 1200, home: 800 }, 'lower', [{ name: 'login', value: undefined, limit: 1200 }, { name: 'home', value: NaN, limit: 800 }]],
    ['a figure without a goal is not judged', { ready: 99_999, home: 10 }, { home: 200 }, 'lower', []],
    [
      "the repeat visit's medians judged beside the first visit's",
      { ...medians([{ login: 300, home: 500 }, { login: 280, home: 520 }]), ...medians([{ repeatLogin: 700, repeatHome: 790 }, { repeatLogin: 400, repeatHome: 820 }]) },
      { login: 1200, home: 800, repeatLogin: 500, repeatHome: 800 },
      'lower',
      [{ name: 'repeatLogin', value: 550, limit: 500 }, { name: 'repeatHome', value: 805, limit: 800 }],
    ],
  ];
  for (const [name, figures, goals, better, expected] of cases) {
    // The strict deepEqual takes NaN as equal to NaN and tells a key holding undefined from a
    // missing key, so an unmeasured figure must be reported with its value as it was.
    test(name, () => assert.deepEqual(goalsMissed(figures, goals, better), expected));
  }
  test('a direction other than lower or higher is refused', () => {
    // Without this refusal, a misspelt direction would be judged as 'higher', and times over their
    // limit would pass.
    assert.throws(() => goalsMissed({ home: 1 }, { home: 2 }, 'less'), TypeError);
  });
});

describe('the scripts called wrongly', () => {
  // Both read their options before building or opening a browser: these end at once.
  const runs = [
    ['bench-first-screen.mjs', ['1'], { npm_config_runs: 'true', npm_lifecycle_event: 'bench' }, /^Benchmark: npm took --runs for itself: put the options after --, as in npm run bench -- --runs 1\n$/],
    ['bench-first-screen.mjs', ['--runs', 'x'], {}, /^Benchmark: --runs needs a whole number of at least 1, got "x"\n$/],
    ['lighthouse.mjs', ['--warmup', '1'], { npm_lifecycle_event: 'lighthouse' }, /^Lighthouse run: Unknown argument "--warmup" for lighthouse; it takes --runs N\n$/],
  ];
  for (const [script, args, env, stderr] of runs) {
    test(`${script} ${args.join(' ')} ends with one line and status 2`, () => {
      // When the tests themselves run through npm, its npm_ variables would reach the child and
      // change its options or the script name in its message. They are dropped first, then the
      // row's own are added.
      const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));
      // A child that outlives the 30 seconds is killed and has a null status, so the comparison
      // with 2 fails and shows what it wrote to stderr.
      const result = spawnSync(process.execPath, [join(scripts, script), ...args], { encoding: 'utf8', env: { ...clean, ...env }, timeout: 30_000 });
      assert.equal(result.status, 2, result.stderr);
      assert.match(result.stderr, stderr);
      assert.equal(result.stdout, '');
    });
  }
});

describe('pollUntil', () => {
  test('gives the first value read, reads that throw counting as nothing yet', async () => {
    // The fourth answer is 0, which is falsy yet a value: only null, undefined and a throw keep
    // the polling going.
    const answers = [() => null, () => { throw new Error('navigating'); }, () => undefined, () => 0, () => 7];
    let reads = 0;
    assert.equal(await pollUntil(() => answers[reads++](), { what: 'probe', timeoutMs: 1000, intervalMs: 1 }), 0);
    // Four reads show that polling stops at the 0 and never asks for the 7.
    assert.equal(reads, 4);
  });

  test('names what it waited for once the time is up', async () => {
    // The message gives the wait in seconds, so 20 ms reads as 0.02 s.
    await assert.rejects(pollUntil(() => null, { what: 'login ready', timeoutMs: 20, intervalMs: 5 }), /login ready: not reached within 0.02 s/);
  });
});
