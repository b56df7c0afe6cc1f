/*
 * Spawns the start script as a real child process and checks it from outside: exit status,
 * collected stdout and stderr, HTTP replies, and the processes and folders it leaves. A test picks
 * a port, prepares a folder where it needs one, launches through `startScript`, then polls the
 * growing output or the process table until a condition holds or a time limit passes. The stop
 * tests read `/proc`, so they need Linux, and they work in the repository's own `dist/`. Cleanup
 * sits in `finally` blocks, so a failed assertion still ends the child.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freePort, listening, portIsFree, waitFor } from './ports.ts';
import { tempFolder } from './support.ts';

/**
 * Two levels above this test folder, so it is the repository root; `npm start` must run there to
 * find its package.json.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_SCRIPT = join(ROOT, 'scripts/start.mjs');


interface Started {
  child: ChildProcess;
  /**
   * One object that the stream handlers keep appending to, so a test that polls it sees text
   * arriving after the start.
   */
  output: { stdout: string; stderr: string };
  /**
   * Resolves with the exit code, or with null when a signal ended the child.
   */
  exited: Promise<number | null>;
}

/** The two ways to start: the script itself, or `npm start`, which runs it through a shell. */
type Launcher = 'node scripts/start.mjs' | 'npm start';

/**
 * Starts the script with `env` laid over the inherited environment, from which four settings are
 * first removed so that the developer's shell can't change the log format, the served build or its
 * service address. The caller owns the child and must end it.
 */
function startScript(env: Record<string, string>, launcher: Launcher = 'node scripts/start.mjs', options: { ownGroup?: boolean } = {}): Started {
  // The log as npm start gives it by default.
  const { LOG_FORMAT: _format, LOG_LEVEL: _level, WEB_DIST: _dist, EXPO_PUBLIC_SERVICE_ORIGIN: _origin, ...inherited } = process.env;
  // `process.execPath` runs the script under the same Node binary as the tests, whatever `node`
  // the PATH would give.
  const [command, args] = launcher === 'npm start' ? ['npm', ['start']] : [process.execPath, [START_SCRIPT]];
  // In a group of its own, as a terminal runs it: Ctrl+C signals the whole group.
  const child = spawn(command, args, { cwd: ROOT, env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: options.ownGroup ?? false });
  const output = { stdout: '', stderr: '' };
  child.stdout?.on('data', (chunk: Buffer) => (output.stdout += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output.stderr += chunk.toString('utf8')));
  // Registered in the same turn as the spawn, so the exit can't be missed, and a promise lets
  // several places await it, even after the child has ended.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output, exited };
}

/** A folder holding what a web build holds: the page, the scripts it loads, and the service address it was made for. */
function webBuild(serviceOrigin: string | null): { path: string; remove: () => void } {
  const folder = tempFolder();
  mkdirSync(join(folder.path, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(folder.path, 'index.html'), '<!doctype html><title>Kelvora</title><div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script>');
  writeFileSync(join(folder.path, '_expo/static/js/web/index-0a1b.js'), 'console.log("app")');
  // With null the file is left out altogether, which stands for a build that records no address.
  if (serviceOrigin !== null) writeFileSync(join(folder.path, 'build-info.json'), JSON.stringify({ serviceOrigin }));
  // The caller gets the folder's own `remove`, which deletes everything written here, including a
  // data folder the service later makes inside it.
  return folder;
}

interface ProcessInfo {
  pid: number;
  /**
   * The parent's id, which `descendants` follows; `pgid` is the process group, which stays the
   * same when the parent ends and the process is handed to another.
   */
  ppid: number;
  pgid: number;
  state: string;
  command: string;
}

/** Every process of the machine, from /proc. */
function processes(): ProcessInfo[] {
  const found: ProcessInfo[] = [];
  for (const name of readdirSync('/proc')) {
    // The numeric names in `/proc` are the processes; the other entries describe the system.
    if (!/^[0-9]+$/.test(name)) continue;
    // A process may end between the listing and these reads, which then throw; it is left out
    // instead of failing the test.
    try {
      // The command's name may itself hold spaces and parentheses, so the fields are counted from
      // the last `)`. From `12 (a (b) c) S 1 12 …` the slice starts at `S`, giving state S, parent
      // 1 and group 12.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // After the command's name in parentheses: state, parent, group.
      const [state = '', ppid = '0', pgid = '0'] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // The arguments are separated by NUL bytes; with spaces instead, a pattern such as `expo
      // export` can match across two of them.
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
      found.push({ pid: Number(name), ppid: Number(ppid), pgid: Number(pgid), state, command });
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/** The live processes started, directly or not, by `root`. */
function descendants(root: number): ProcessInfo[] {
  // One snapshot serves the whole walk, so the parent links come from a single listing.
  const all = processes();
  const below = new Set([root]);
  let grew = true;
  // The list need not name parents before children, so passes repeat until one adds nothing. With
  // root 10 and the list 30 (parent 20), 20 (parent 10), the first pass adds 20, the second adds
  // 30 and the third ends the loop.
  while (grew) {
    grew = false;
    for (const info of all) {
      if (!below.has(info.pid) && below.has(info.ppid)) {
        below.add(info.pid);
        grew = true;
      }
    }
  }
  // Zombies (state Z) have already ended and merely wait for their parent to collect them, so they
  // don't count as live.
  return all.filter((info) => info.pid !== root && below.has(info.pid) && info.state !== 'Z');
}

describe('npm start (scripts/start.mjs)', () => {
  test('a port in use stops it before the build, with one line that says how to choose another', async () => {
    const taken = await listening();
    const { port } = taken.address() as AddressInfo;
    const started = startScript({ PORT: String(port), HOST: '127.0.0.1' });
    try {
      // The timer turns a script that keeps running into the value 'running', so the assertion
      // fails with the output so far instead of waiting on the exit forever.
      const status = await Promise.race([started.exited, new Promise<'running'>((resolve) => setTimeout(() => resolve('running'), 5000))]);
      assert.equal(status, 1, `still ${String(status)}; output: ${started.output.stdout}`);
      assert.doesNotMatch(started.output.stdout, /Building/);
      const lines = started.output.stderr.trim().split('\n');
      assert.equal(lines.length, 1, started.output.stderr);
      // The port in use must come first and the suggested command after it, on the same line.
      assert.match(lines[0] ?? '', new RegExp(`${port}.*PORT=8091 npm start`));
    } finally {
      started.child.kill('SIGKILL');
      // The listener would keep the test process alive, so the test waits until it is closed.
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  const launchers: Launcher[] = ['node scripts/start.mjs', 'npm start'];
  for (const launcher of launchers) {
    test(`${launcher} serves a given build at the printed address, one short line per request; SIGTERM ends the service and frees the port`, async () => {
      const port = await freePort();
      const folder = webBuild(`http://localhost:${port}`);
      const started = startScript({
        PORT: String(port),
        HOST: '127.0.0.1',
        WEB_DIST: folder.path,
        DATA_DIR: join(folder.path, 'data'),
      }, launcher);
      try {
        // An early exit also ends the wait, so a crash is reported at once, with its stderr, by
        // the next assertion rather than after 30 s.
        await waitFor('the banner', 30_000, () => started.output.stdout.includes('Demo login') || started.child.exitCode !== null);
        assert.equal(started.child.exitCode, null, started.output.stderr);
        assert.match(started.output.stdout, new RegExp(`Web app: +http://localhost:${port}/\n`));
        const reply = await fetch(`http://127.0.0.1:${port}/privacidad.html`);
        assert.equal(reply.status, 200);
        // The log line travels through a pipe and may arrive after the HTTP reply, hence the
        // polling. The `m` flag lets `^` and `$` match one whole line, such as `GET
        // /privacidad.html 200 3 ms`.
        await waitFor('the request line', 2000, () => /^GET \/privacidad\.html 200 [0-9]+ ms$/m.test(started.output.stdout));

        // Under `npm start` this signals npm, not the script, so the freed port is what shows that
        // the service behind it ended too.
        started.child.kill('SIGTERM');
        await waitFor('the port to be free', 5000, () => portIsFree(port));
        const status = await started.exited;
        // npm reports the signal it was stopped by; the script itself ends cleanly.
        if (launcher === 'node scripts/start.mjs') assert.equal(status, 0);
      } finally {
        // Has no effect once the child has exited; it matters when an assertion failed while the
        // service was still up.
        started.child.kill('SIGKILL');
        folder.remove();
      }
    });
  }

  // Each `make` fills an empty folder with one kind of unusable build, and `reason` is what the
  // single error line must say about it.
  const refused: { name: string; make: (path: string) => void; reason: RegExp }[] = [
    { name: 'an empty folder', make: () => {}, reason: /no index\.html/ },
    { name: 'the bare page template', make: (path) => writeFileSync(join(path, 'index.html'), '<!doctype html><div id="root"></div>'), reason: /loads none of the app's scripts/ },
    {
      name: 'a page whose script is missing',
      // The page names a script, but no such file is written.
      make: (path) => writeFileSync(join(path, 'index.html'), '<div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script>'),
      reason: /script _expo\/static\/js\/web\/index-0a1b\.js .*missing/,
    },
  ];
  for (const { name, make, reason } of refused) {
    test(`WEB_DIST with ${name} is refused in one line, before anything is served`, async () => {
      const folder = tempFolder();
      make(folder.path);
      const port = await freePort();
      // The data folder lies inside the test's folder and isn't created here, so its absence at
      // the end shows that the script stopped before making a database.
      const started = startScript({ PORT: String(port), HOST: '127.0.0.1', WEB_DIST: folder.path, DATA_DIR: join(folder.path, 'data') });
      try {
        const status = await Promise.race([started.exited, new Promise<'running'>((resolve) => setTimeout(() => resolve('running'), 10_000))]);
        assert.equal(status, 1, `still ${String(status)}; output: ${started.output.stdout}`);
        const lines = started.output.stderr.trim().split('\n');
        assert.equal(lines.length, 1, started.output.stderr);
        assert.match(lines[0] ?? '', reason);
        assert.match(lines[0] ?? '', /npm run build/);
        assert.doesNotMatch(started.output.stdout, /Demo login|Building/);
        assert.ok(!existsSync(join(folder.path, 'data')), 'no database made');
      } finally {
        started.child.kill('SIGKILL');
        folder.remove();
      }
    });
  }

  // `madeFor` receives the port because it is chosen at run time. `line` is the expected notice on
  // stderr, null for silence. The first address ends in a slash, and that must still count as the
  // address served.
  const recorded: { name: string; madeFor: (port: number) => string | null; line: RegExp | null }[] = [
    { name: 'the address it serves', madeFor: (port) => `http://localhost:${port}/`, line: null },
    { name: 'another address', madeFor: () => 'http://localhost:8080', line: /calls the service at http:\/\/localhost:8080, not http:\/\/localhost:[0-9]+/ },
    { name: 'no address', madeFor: () => null, line: /does not record the service address/ },
  ];
  for (const { name, madeFor, line } of recorded) {
    test(`a build made for ${name} is served${line === null ? ' without a word' : ', with one line saying so'}`, async () => {
      const port = await freePort();
      const folder = webBuild(madeFor(port));
      const started = startScript({ PORT: String(port), HOST: '127.0.0.1', WEB_DIST: folder.path, DATA_DIR: join(folder.path, 'data') });
      try {
        await waitFor('the banner', 30_000, () => started.output.stdout.includes('Demo login') || started.child.exitCode !== null);
        assert.equal(started.child.exitCode, null, started.output.stderr);
        // Splitting an empty string gives one empty entry, so the filter is what turns silence
        // into an empty list.
        const said = started.output.stderr.trim().split('\n').filter((text) => text !== '');
        if (line === null) assert.deepEqual(said, []);
        else {
          assert.equal(said.length, 1, started.output.stderr);
          assert.match(said[0] ?? '', line);
        }
        assert.equal((await fetch(`http://127.0.0.1:${port}/`)).status, 200);
      } finally {
        started.child.kill('SIGTERM');
        // The service keeps its data inside this folder, so it has to end before the folder is
        // removed.
        await started.exited;
        folder.remove();
      }
    });
  }

  // Each builds the app into the working copy's dist/ until it is stopped, halfway.
  const stops: { name: string; launcher: Launcher; send: (child: ChildProcess) => void }[] = [
    { name: 'Ctrl+C (SIGINT to the group of npm start)', launcher: 'npm start', send: (child) => process.kill(-(child.pid ?? 0), 'SIGINT') },
    { name: 'SIGTERM to npm start', launcher: 'npm start', send: (child) => child.kill('SIGTERM') },
    { name: 'SIGTERM to the start script', launcher: 'node scripts/start.mjs', send: (child) => child.kill('SIGTERM') },
  ];
  for (const { name, launcher, send } of stops) {
    test(`${name} during the build ends the build's whole process group within 5 s and leaves dist/ as it was`, async () => {
      const dist = join(ROOT, 'dist');
      // Null records that there was no `dist/`, so creating one counts as a change. The names are
      // sorted because the comparison depends on order.
      const before = existsSync(dist) ? readdirSync(dist).sort() : null;
      const port = await freePort();
      // No WEB_DIST is given, so the script has to build. The child leads a group of its own,
      // whose id equals its pid; a signal to the negative pid therefore reaches the whole group
      // and not the test runner.
      const started = startScript({ PORT: String(port), HOST: '127.0.0.1' }, launcher, { ownGroup: true });
      const root = started.child.pid ?? 0;
      try {
        // The export is running, with the bundler's workers, once its CLI has been busy a moment.
        await waitFor('the export to run', 60_000, () => descendants(root).some((info) => /expo(\/bin\/cli)? export/.test(info.command)));
        await new Promise((resolve) => setTimeout(resolve, 3000));
        // The groups are noted before the signal: once a parent ends, its children get another
        // parent and `descendants` would no longer find them, while their group id stays.
        const groups = new Set(descendants(root).map((info) => info.pgid));
        // Without the launcher's own group, what remains are the groups the build runs in; an
        // empty set would make the later wait pass without testing anything.
        groups.delete(root);
        assert.ok(groups.size > 0, 'the build runs in a group of its own');
        send(started.child);
        const stoppedAt = Date.now();
        // Searches the whole machine by group id, so a bundler worker that outlived its parent is
        // still noticed.
        await waitFor('the build group to end', 5000, () => !processes().some((info) => groups.has(info.pgid) && info.state !== 'Z'));
        assert.ok(Date.now() - stoppedAt <= 5000);
        await started.exited;
        assert.deepEqual(existsSync(dist) ? readdirSync(dist).sort() : null, before, 'dist/ unchanged');
        assert.deepEqual(readdirSync(ROOT).filter((entry) => entry.startsWith('.dist.')), [], 'no half build left beside it');
      } finally {
        try {
          // Kills what is left of the launcher's group after a failure; when the group is already
          // gone the call throws, which is the normal case here.
          process.kill(-root, 'SIGKILL');
        } catch {
          // ended
        }
      }
    });
  }
});
