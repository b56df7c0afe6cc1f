/*
 * Starts the service as a separate process through npm, as a user would, and watches it from
 * outside: its output, its exit and its port. Each launch gets its own port setting and temporary
 * data folder through the environment. Every test ends by killing the whole process group, so
 * nothing outlives a failed assertion.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freePort, listening, portIsFree, waitFor } from './ports.ts';
import { tempFolder } from './support.ts';

const SERVER_ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROOT = join(SERVER_ROOT, '..');

/** The two ways to start the service alone: in server/, and the root's script for it. */
const LAUNCHERS = [
  { name: 'npm --prefix server start', args: ['--prefix', 'server', 'start'], cwd: ROOT },
  { name: 'npm run service', args: ['run', 'service'], cwd: ROOT },
] as const;

interface Started {
  child: ChildProcess;
  output: { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

function start(launcher: (typeof LAUNCHERS)[number], env: Record<string, string>): Started {
  // Taken out so that log settings of the shell running the tests can't change the output being
  // checked. `env` is spread last, so a test can still set them itself.
  const { LOG_FORMAT: _format, LOG_LEVEL: _level, ...inherited } = process.env;
  // A group of its own, so whatever is left behind can be cleared after the test.
  const child = spawn('npm', launcher.args, { cwd: launcher.cwd, env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const output = { stdout: '', stderr: '' };
  // Reading both streams also keeps them flowing; a pipe nobody reads fills up and can block the
  // child.
  child.stdout?.on('data', (chunk: Buffer) => (output.stdout += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output.stderr += chunk.toString('utf8')));
  // Listened for from the beginning, so an early exit isn't missed. The value is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output, exited };
}

function clearGroup(child: ChildProcess): void {
  try {
    // A negative id addresses the whole group, which exists because of `detached`. It also reaches
    // the service when npm has already gone. The id is undefined if npm could not be spawned.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // The group has ended already.
  }
}

describe('the service started alone', () => {
  for (const launcher of LAUNCHERS) {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      test(`${launcher.name}: ${signal} sent to npm alone stops the service; the port is free within 5 s`, async () => {
        const folder = tempFolder();
        const port = await freePort();
        const started = start(launcher, { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(folder.path, 'data') });
        try {
          // Also stops waiting when the child has exited, so a failed start shows its error output
          // at once and not after 30 s.
          await waitFor('the banner', 30_000, () => started.output.stdout.includes('Demo login') || started.child.exitCode !== null);
          assert.equal(started.child.exitCode, null, started.output.stderr);
          assert.equal(await portIsFree(port), false);
          // Goes to the npm process alone, not to the group, so the port is freed only if the
          // signal is passed on to the service.
          started.child.kill(signal);
          await waitFor('the port to be free', 5000, () => portIsFree(port));
          await started.exited;
        } finally {
          clearGroup(started.child);
          folder.remove();
        }
      });
    }
  }

  test('npm --prefix server start on a taken port says so in one line and touches no data folder', async () => {
    const taken = await listening();
    const { port } = taken.address() as AddressInfo;
    const folder = tempFolder();
    // Only named here, not created. If it exists at the end, the service made it.
    const dataDir = join(folder.path, 'data');
    const started = start(LAUNCHERS[0], { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' });
    try {
      // The word `running` marks the time limit, which keeps it apart from null, a possible result
      // of `exited`.
      const status = await Promise.race([started.exited, new Promise<'running'>((resolve) => setTimeout(() => resolve('running'), 20_000))]);
      assert.notEqual(status, 'running');
      assert.notEqual(status, 0);
      const lines = started.output.stderr.trim().split('\n');
      assert.equal(lines.length, 1, started.output.stderr);
      assert.match(lines[0] ?? '', new RegExp(`Port ${port} is already in use; choose another one, e\\.g\\. PORT=8091 npm start`));
      assert.equal(existsSync(dataDir), false, 'no data folder, database or demo account was made');
    } finally {
      clearGroup(started.child);
      await new Promise((resolve) => taken.close(resolve));
      folder.remove();
    }
  });
});
