// Builds the web app, starts the demo service on a free port with a temp data
// folder, runs Lighthouse on the login page (its mobile profile, then
// --preset=desktop) and prints the four category scores and the page's timings.
//
//   node scripts/lighthouse.mjs [--runs N]
//
// Lighthouse drives the system's Chromium (CHROMIUM_PATH, else `chromium` on
// PATH). The goals are checked against each profile's median scores (the
// scores themselves with one run): it exits 0 when all are met, 1 when one is
// missed or something could not be built, served or measured, 2 when called
// with a wrong argument.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './chromiumPath.mjs';
import { freePort, startService, stopService } from './demoService.mjs';
import { goalsMissed, medians, readOptions, runMeasurement } from './measuring.mjs';
import { webExportCommand } from './webBuild.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lighthouseBin = join(repoRoot, 'node_modules', '.bin', 'lighthouse');
const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
];
const TIMINGS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];
const GOALS = { mobile: { performance: 90 }, desktop: { performance: 98 }, all: { accessibility: 100, 'best-practices': 100, seo: 100 } };
// Quiet offline: nothing but the page is fetched.
const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const OPTIONS = { runs: { byDefault: 1, least: 1 } };

function findChromium() {
  const found = chromiumPath();
  if (found === null) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

function build(outputDir, origin, metroTmp) {
  mkdirSync(metroTmp, { recursive: true });
  const { command, args, env } = webExportCommand(outputDir, origin);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, TMPDIR: metroTmp, CI: '1' } });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
    throw new Error(`expo export failed (status ${result.status ?? result.signal})\n${output}`);
  }
  console.log(`  exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function runLighthouse(url, preset, reportPath, chromePath) {
  // As root Chromium runs only without its sandbox.
  const flags = process.getuid?.() === 0 ? [...CHROME_FLAGS, '--no-sandbox'] : CHROME_FLAGS;
  const args = [url, '--quiet', '--output=json', `--output-path=${reportPath}`, `--chrome-flags=${flags.join(' ')}`];
  if (preset === 'desktop') args.push('--preset=desktop');
  const result = spawnSync(lighthouseBin, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CHROME_PATH: chromePath } });
  if (result.status !== 0 || !existsSync(reportPath)) {
    throw new Error(`lighthouse (${preset}) failed (status ${result.status ?? result.signal})\n${`${result.stdout}${result.stderr}`.trim().split('\n').slice(-20).join('\n')}`);
  }
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse (${preset}): ${report.runtimeError.code} ${report.runtimeError.message}`);
  return report;
}

function summarise(report) {
  const scores = Object.fromEntries(CATEGORIES.map(([id]) => [id, Math.round((report.categories[id]?.score ?? 0) * 100)]));
  const timings = Object.fromEntries(TIMINGS.map(([id]) => [id, report.audits[id]?.numericValue ?? null]));
  return { scores, timings };
}

const timingText = (id, value) => {
  if (value === null) return '-';
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  return value >= 1000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(0)} ms`;
};

function line({ scores, timings }) {
  const scoreText = CATEGORIES.map(([id, label]) => `${label} ${String(scores[id]).padStart(3)}`).join('  ');
  const timeText = TIMINGS.map(([id, label]) => `${label} ${timingText(id, timings[id])}`).join('  ');
  return `${scoreText}  |  ${timeText}`;
}

function scoreGoalsMissed(preset, scores) {
  return goalsMissed(scores, { ...GOALS.all, ...GOALS[preset] }, 'higher').map(({ name, value, limit }) => `${name} ${value} < ${limit}`);
}

let interrupted = false;

async function main() {
  const options = readOptions(OPTIONS, process.argv.slice(2), process.env);
  const chromePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'kelvora-lighthouse-'));
  let service = null;
  const cleanUp = async () => {
    if (service) await stopService(service.child);
    service = null;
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
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    console.log('Exporting the web build...');
    build(join(work, 'dist'), origin, join(work, 'tmp'));
    service = await startService('Kelvora', port, join(work, 'dist'), join(work, 'data'));
    console.log(`Lighthouse ${spawnSync(lighthouseBin, ['--version'], { encoding: 'utf8' }).stdout.trim()} on ${origin}/ (Chromium ${chromePath}), ${options.runs} run(s) per profile`);
    const missedAll = [];
    for (const preset of ['mobile', 'desktop']) {
      console.log(`\n${preset}:`);
      const runs = [];
      for (let run = 1; run <= options.runs; run += 1) {
        const summary = summarise(runLighthouse(`${origin}/`, preset, join(work, `${preset}-${run}.json`), chromePath));
        runs.push(summary);
        const missed = scoreGoalsMissed(preset, summary.scores);
        console.log(`  run ${run}  ${line(summary)}  |  ${missed.length ? `goals missed: ${missed.join(', ')}` : 'goals met'}`);
      }
      const scores = medians(runs.map((run) => run.scores));
      if (options.runs > 1) {
        console.log(`  median ${line({ scores, timings: medians(runs.map((run) => run.timings)) })}`);
      }
      missedAll.push(...scoreGoalsMissed(preset, scores).map((text) => `${preset} ${text}`));
    }
    console.log(missedAll.length ? `\nGoals missed: ${missedAll.join('; ')}` : '\nAll goals met.');
    return missedAll.length === 0;
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    await cleanUp();
  }
}

runMeasurement('Lighthouse run', main, () => interrupted);
