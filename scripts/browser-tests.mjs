// Builds the web app once, then runs each browser test file against a demo
// service of its own with a fresh database, so no file sees another's changes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './demoService.mjs';
import { exportWeb } from './webBuild.mjs';

async function waitUntilServing(origin, service) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error('The demo service stopped while starting');
    try {
      const reply = await fetch(`${origin}/privacidad.html`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo service did not start within a minute');
}

function stop(service) {
  return new Promise((resolve) => {
    if (service.exitCode !== null) return resolve();
    service.once('exit', () => resolve());
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

const demo = { email: 'demo@kelvora.app', password: 'kelvora123' };
// The README's pictures (UPDATE_SCREENSHOTS=1) show the seed's dates: taken on
// one fixed day, the same sources give the same pictures on any day.
const SCREENSHOT_DAY = '2026-03-04';
const fixedDay = process.env.UPDATE_SCREENSHOTS === '1' ? { DEMO_TODAY: SCREENSHOT_DAY } : {};
const pattern = process.argv[2];
const files = readdirSync('test/e2e')
  .filter((name) => name.endsWith('.test.ts') && (!pattern || name.includes(pattern)))
  .sort();

// A test file that hangs (a wait without an end) fails after this long instead of stopping the run.
const FILE_TIMEOUT_MS = 10 * 60_000;

/** Runs one test file in a process of its own; gives its exit status. */
function runTestFile(file, env, onStart) {
  return new Promise((resolve) => {
    const child = spawn('node', ['--import', 'tsx', '--test', `--test-timeout=${FILE_TIMEOUT_MS}`, join('test/e2e', file)], { stdio: 'inherit', env });
    onStart(child);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

const work = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
const failed = [];
// Ctrl+C or a SIGTERM stops the file running and its service, and removes the temp folder.
let service = null;
let testRun = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    testRun?.kill('SIGTERM');
    Promise.resolve(service && stop(service))
      .finally(() => rmSync(work, { recursive: true, force: true }))
      .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}
try {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  exportWeb(join(work, 'dist'), origin);
  for (const [index, file] of files.entries()) {
    const dataDir = join(work, `data-${index}`);
    service = spawn('npm', ['--prefix', 'server', 'start'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIST: join(work, 'dist'),
        DEMO_EMAIL: demo.email,
        DEMO_PASSWORD: demo.password,
        ...fixedDay,
      },
      detached: true,
    });
    try {
      await waitUntilServing(origin, service);
      const env = { ...process.env, E2E_ORIGIN: origin, E2E_DATA_DIR: dataDir, DEMO_EMAIL: demo.email, DEMO_PASSWORD: demo.password };
      const status = await runTestFile(file, env, (child) => (testRun = child));
      testRun = null;
      if (status !== 0) failed.push(file);
    } finally {
      await stop(service);
      service = null;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed.length > 0) {
  console.error(`Browser tests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`Browser tests passed: ${files.join(', ')}`);
