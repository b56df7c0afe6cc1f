/*
 * Runs the start script as a real child process and judges it from outside: by its output, its
 * exit status, its HTTP replies and whether its port is free. `startScript` launches it and
 * gathers the output while it runs, and `waitFor` polls that output or the port until a condition
 * holds. The socket helpers occupy a port, find an unused one and test whether one has been
 * released. Every started process is killed in a `finally`, so a failed assertion leaves none
 * behind.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tempFolder } from './support.ts';

/**
 * Two levels up from this test's folder; also the working directory of the child, which `npm
 * start` needs to find its package.json.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_SCRIPT = join(ROOT, 'scripts/start.mjs');

/**
 * Port 0 lets the system pick an unused port. A port that is taken rejects the promise through the
 * error event, which `portIsFree` relies on.
 */
function listening(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const probe = await listening();
  const { port } = probe.address() as AddressInfo;
  // The probe has to be closed before the number is handed out, or the script would find its port
  // in use.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Whether nothing listens on the port any more. */
async function portIsFree(port: number): Promise<boolean> {
  try {
    const probe = await listening(port);
    // Releases the port again, so that the check does not itself occupy it.
    await new Promise((resolve) => probe.close(resolve));
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks at once and then about every 50 ms. The condition is tested before the deadline, so a
 * last check that succeeds slightly late still passes.
 */
async function waitFor(what: string, withinMs: number, check: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `output` is one object that grows as data arrives, so read its fields at the moment of use.
 * `exited` gives null when a signal ended the process.
 */
interface Started {
  child: ChildProcess;
  output: { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

/** The two ways to start: the script itself, or `npm start`, which runs it through a shell. */
type Launcher = 'node scripts/start.mjs' | 'npm start';

function startScript(env: Record<string, string>, launcher: Launcher = 'node scripts/start.mjs'): Started {
  // The log as npm start gives it by default.
  const { LOG_FORMAT: _format, LOG_LEVEL: _level, ...inherited } = process.env;
  const [command, args] = launcher === 'npm start' ? ['npm', ['start']] : [process.execPath, [START_SCRIPT]];
  // The test's variables come after the inherited ones and so win over a PORT or HOST set in the
  // developer's shell.
  const child = spawn(command, args, { cwd: ROOT, env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = { stdout: '', stderr: '' };
  child.stdout?.on('data', (chunk: Buffer) => (output.stdout += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output.stderr += chunk.toString('utf8')));
  // The listener is attached right after the spawn, so an early exit is not missed, and `exited`
  // can be awaited later.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output, exited };
}

describe('npm start (scripts/start.mjs)', () => {
  test('a port in use stops it before the build, with one line that says how to choose another', async () => {
    const taken = await listening();
    const { port } = taken.address() as AddressInfo;
    const started = startScript({ PORT: String(port), HOST: '127.0.0.1' });
    try {
      // A script that wrongly keeps running yields 'running' after 5 seconds and fails the
      // comparison with 1, instead of hanging the test.
      const status = await Promise.race([started.exited, new Promise<'running'>((resolve) => setTimeout(() => resolve('running'), 5000))]);
      assert.equal(status, 1, `still ${String(status)}; output: ${started.output.stdout}`);
      assert.doesNotMatch(started.output.stdout, /Building/);
      const lines = started.output.stderr.trim().split('\n');
      assert.equal(lines.length, 1, started.output.stderr);
      assert.match(lines[0] ?? '', new RegExp(`${port}.*PORT=8091 npm start`));
    } finally {
      started.child.kill('SIGKILL');
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  const launchers: Launcher[] = ['node scripts/start.mjs', 'npm start'];
  for (const launcher of launchers) {
    test(`${launcher} serves a given build at the printed address, one short line per request; SIGTERM ends the service and frees the port`, async () => {
      const folder = tempFolder();
      writeFileSync(join(folder.path, 'index.html'), '<!doctype html><title>Kelvora</title>');
      const port = await freePort();
      const started = startScript({
        PORT: String(port),
        HOST: '127.0.0.1',
        WEB_DIST: folder.path,
        DATA_DIR: join(folder.path, 'data'),
      }, launcher);
      try {
        // Also stops waiting when the child has exited, so the next assertion shows its stderr at
        // once rather than after 30 seconds.
        await waitFor('the banner', 30_000, () => started.output.stdout.includes('Demo login') || started.child.exitCode !== null);
        assert.equal(started.child.exitCode, null, started.output.stderr);
        assert.match(started.output.stdout, new RegExp(`Web app: +http://localhost:${port}/\n`));
        const reply = await fetch(`http://127.0.0.1:${port}/privacidad.html`);
        assert.equal(reply.status, 200);
        // The log line travels through a pipe and may arrive after the HTTP reply, hence the wait.
        // The anchors with the m flag demand that the line hold nothing else.
        await waitFor('the request line', 2000, () => /^GET \/privacidad\.html 200 [0-9]+ ms$/m.test(started.output.stdout));

        // Under `npm start` the signal goes to npm, not to the service, so a freed port shows that
        // the service behind it ended as well.
        started.child.kill('SIGTERM');
        await waitFor('the port to be free', 5000, () => portIsFree(port));
        const status = await started.exited;
        // npm reports the signal it was stopped by; the script itself ends cleanly.
        if (launcher === 'node scripts/start.mjs') assert.equal(status, 0);
      } finally {
        started.child.kill('SIGKILL');
        folder.remove();
      }
    });
  }
});
