// Starts and stops the demo service for the measuring scripts (bench, lighthouse).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'server');
const START_TIMEOUT_MS = 60_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A port nothing listens on at the moment, on the loopback address. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Starts the demo service on `port` with its data in `dataDir`, serving the web
 * build in `webDist`, and waits until it answers. Gives its process and origin.
 */
export async function startService(label, port, webDist, dataDir) {
  const child = spawn('npm', ['--prefix', serverRoot, 'start'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIST: webDist, LOG_LEVEL: 'warn' },
    // A group of its own: npm, its shell, tsx and the service all stop together.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label}: the demo service ended (status ${child.exitCode})\n${output}`);
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) return { child, origin };
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  await stopService(child);
  throw new Error(`${label}: the demo service did not answer within ${START_TIMEOUT_MS / 1000} s\n${output}`);
}

/** Stops a service started above: SIGTERM to its whole process group, SIGKILL after 5 s. */
export function stopService(child) {
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  };
  return new Promise((done) => {
    const finish = () => {
      // Its pipes would keep this process alive.
      child.stdout?.destroy();
      child.stderr?.destroy();
      done();
    };
    if (child.exitCode !== null || child.signalCode !== null) {
      signalGroup('SIGTERM');
      finish();
      return;
    }
    const timer = setTimeout(() => signalGroup('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      finish();
    });
    signalGroup('SIGTERM');
  });
}
