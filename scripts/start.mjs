// Builds the web app and serves it together with the demo service on one address.
//
// The port is tried first, before the build. The build (`npm run build` into
// dist/, scripts/exportWeb.mjs) and then the service run each in a process
// group of their own, started here directly (node, no npm in between), and a
// stop asked of this script (Ctrl+C, SIGTERM) is passed on to that group,
// which is gone before the script ends, so nothing is left running.
//
// WEB_DIST names a build made before, served without building: it must hold
// the app's page and its scripts, and is served with one line of warning when
// made for another service address than the one served here.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { incompleteBuild, recordedServiceOrigin, sameOrigin } from './buildFolder.mjs';
import { webExportCommand } from './webBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? `http://localhost:${port}`;
// A build made before, served as it is: no build at start.
const givenBuild = process.env.WEB_DIST === undefined ? undefined : resolve(process.env.WEB_DIST);
// Time a stopped service has to close before it is killed.
const STOP_GRACE_MS = 3000;

/** Resolves with undefined when the port can be listened on, else with the error's code. */
function tryPort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

function fail(line) {
  console.error(line);
  process.exit(1);
}

/** The process group running now: the build, then the service. */
let running;
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has ended already
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (running === undefined) process.exit(1);
  signalGroup(running, signal);
  const child = running;
  setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

// npm runs this script through a shell that ends on SIGTERM without passing it
// on: when the process that started this one is gone, stop as if asked to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

/** Resolves once no process is left in the group of `pid`, or after `withinMs`. */
async function groupEnded(pid, withinMs) {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    try {
      process.kill(-pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Starts a command in a group of its own; resolves with its exit status and signal. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    running = child;
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      running = undefined;
      resolve({ code, signal, pid: child.pid });
    });
  });
}

if (!/^[0-9]+$/.test(port) || Number(port) > 65535) fail(`PORT must be a port number, not "${port}".`);
const portError = await tryPort();
if (portError === 'EADDRINUSE') {
  fail(`Port ${port} is already in use; choose another one, e.g. PORT=8091 npm start`);
} else if (portError !== undefined) {
  fail(`Port ${port} on ${host} cannot be listened on (${portError}); choose another one, e.g. PORT=8091 npm start`);
}

/**
 * A build given to serve must be a whole one; one made for another service
 * address is served, with one line saying so (its requests go there).
 */
function checkGivenBuild(dir) {
  const missing = incompleteBuild(dir);
  if (missing !== null) fail(`WEB_DIST=${dir} is no complete web build (${missing}); build one with npm run build -- ${dir}`);
  const madeFor = recordedServiceOrigin(dir);
  if (madeFor === null) console.warn(`The build in ${dir} does not record the service address it was made for; its requests may go elsewhere than ${origin}`);
  else if (!sameOrigin(madeFor, origin)) console.warn(`The build in ${dir} calls the service at ${madeFor}, not ${origin}: rebuild it with EXPO_PUBLIC_SERVICE_ORIGIN=${origin} npm run build -- ${dir}`);
}

let webDist = givenBuild;
if (webDist !== undefined) {
  checkGivenBuild(webDist);
} else {
  webDist = join(root, 'dist');
  console.log(`Building the web app for the service at ${origin} ...`);
  const { command, args, env } = webExportCommand(webDist, origin);
  const build = await run(command, args, { cwd: root, env });
  if (stopping) {
    // What the build started may outlive it by a moment: the group ends before this script does.
    await groupEnded(build.pid, STOP_GRACE_MS);
    signalGroup(build, 'SIGKILL');
    process.exit(1);
  }
  if (build.code !== 0) fail(`The web build failed (${build.signal ?? `status ${build.code}`}).`);
}

const service = await run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, PORT: port, HOST: host, WEB_DIST: webDist },
});
process.exit(service.code ?? (stopping ? 0 : 1));
