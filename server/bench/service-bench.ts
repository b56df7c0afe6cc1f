/**
 * Load run of the service on the loopback: starts a fresh service (npm start)
 * on a temporary data folder and a free port, then measures
 *
 *   1. the user record (GET /api/auth/user) at a fixed 500 requests a second;
 *   2. a seeded picture at 50 requests a second, alone;
 *   3. the same picture while a flood of sign-ins with a wrong password keeps
 *      every hashing slot busy (the sign-in limits raised for this run only,
 *      so that each try reaches the hash instead of a 429);
 *   4. real sign-ins (the demo account, from 127.0.0.6) at 5 a second during
 *      a flood of sign-ups from 4 clients (127.0.0.2 to 127.0.0.5, their
 *      limit raised for this run so that each is hashed), and again with the
 *      sign-in flood of 3. beside the sign-ups,
 *
 * prints the figures and whether they meet the targets, and stops the
 * service. Exits with 1 when a target is missed.
 *
 * The fixed rates are paced here, one request every 1/rate seconds over a
 * pool of kept-alive connections, each latency counted from the moment its
 * request was due. autocannon's own rate (-R) sends each connection's share
 * of a second in one burst at the start of it, which measures the queue of a
 * burst rather than the latency at that rate; its figure is printed beside
 * for comparison. The flood is autocannon's, as fast as 32 connections go.
 *
 *   npm run bench:service
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Options, type Result } from 'autocannon';

const PACKAGE_ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const API = '/system/public/api';
const PICTURE = '/system/public/storage/covers/fuerza.jpg';
const DEMO = { email: 'demo@kelvora.app', password: 'kelvora123' };

const TARGETS = { userRecordP99Ms: 15, pictureDuringFloodP50Ms: 20, signInDuringSignUpsP99Ms: 1000 } as const;

/** The clients of the sign-up flood and of the real sign-ins beside it (the whole 127/8 reaches the service). */
const SIGN_UP_CLIENTS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'] as const;
const SIGN_IN_CLIENT = '127.0.0.6';
/** Sign-ups under way from each flooding client at any time. */
const SIGN_UPS_AT_ONCE = 8;

interface Figures {
  label: string;
  rate: number;
  p50: number;
  p99: number;
  statuses: Record<string, number>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the service with `npm start`, in a process group of its own, and waits for its greeting. */
function startService(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn('npm', ['start', '--silent'], {
    cwd: PACKAGE_ROOT,
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DATA_DIR: dataDir,
      // Only for this run: every sign-in of the flood must reach the hash.
      SIGN_IN_FAILURES_PER_EMAIL: '1000000000',
      SIGN_IN_FAILURES_PER_CLIENT: '1000000000',
      // Only for this run: every sign-up of the flood must reach the hash.
      SIGN_UPS_PER_CLIENT: '1000000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      if (seen.includes('listening on')) {
        child.stdout?.off('data', onData);
        // The request log keeps coming; it is read and dropped.
        child.stdout?.resume();
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service ended before listening (exit ${code ?? 'by signal'})`)));
  });
}

/** Stops the service's process group (npm, tsx and node), which this run started. */
function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    process.kill(-child.pid, 'SIGTERM');
  });
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

interface PacedLoad {
  url: string;
  headers?: Record<string, string>;
  /** A POST of this JSON text; a GET when not given. */
  body?: string;
  /** The client address the requests leave from. */
  localAddress?: string;
  /** Requests a second. */
  rate: number;
  seconds: number;
  /** Connections kept open for it. */
  connections: number;
}

/** Requests at an even pace; each latency runs from when the request was due to the end of its reply. */
async function paced(label: string, load: PacedLoad): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: load.connections });
  const total = Math.round(load.rate * load.seconds);
  const interval = 1000 / load.rate;
  const latencies: number[] = [];
  const statuses: Record<string, number> = {};
  const count = (status: string) => {
    statuses[status] = (statuses[status] ?? 0) + 1;
  };
  const start = performance.now() + 20;
  await new Promise<void>((resolve) => {
    let issued = 0;
    let ended = 0;
    const finish = () => {
      ended += 1;
      if (ended === total) resolve();
    };
    const issueDue = () => {
      const now = performance.now();
      while (issued < total && start + issued * interval <= now) {
        const due = start + issued * interval;
        issued += 1;
        const post = load.body === undefined ? {} : { method: 'POST', headers: { ...load.headers, 'content-type': 'application/json' } };
        const from = load.localAddress === undefined ? {} : { localAddress: load.localAddress };
        const outgoing = httpRequest(load.url, { agent, headers: load.headers ?? {}, ...post, ...from }, (incoming) => {
          incoming.resume();
          incoming.on('end', () => {
            latencies.push(performance.now() - due);
            count(String(incoming.statusCode ?? 0));
            finish();
          });
        });
        outgoing.on('error', () => {
          count('errors');
          finish();
        });
        outgoing.end(load.body);
      }
      if (issued < total) setTimeout(issueDue, Math.max(0, start + issued * interval - performance.now()));
    };
    issueDue();
  });
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { label, rate: total / load.seconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), statuses };
}

/** One autocannon run; latencies are taken from each response, to the tenth of a millisecond. */
function load(label: string, options: Options): { done: Promise<Figures>; stop: () => void } {
  const latencies: number[] = [];
  let instance: ReturnType<typeof autocannon> | undefined;
  const done = new Promise<Figures>((resolve, reject) => {
    instance = autocannon(options, (error, result: Result) => {
      if (error) return reject(error);
      latencies.sort((a, b) => a - b);
      const statuses: Record<string, number> = {};
      for (const [status, { count }] of Object.entries(result.statusCodeStats)) statuses[status] = Number(count);
      if (result.errors > 0) statuses['errors'] = result.errors;
      resolve({
        label,
        rate: latencies.length / result.duration,
        p50: percentile(latencies, 0.5),
        p99: percentile(latencies, 0.99),
        statuses,
      });
    });
    instance.on('response', (_client, _status, _bytes, responseTime) => {
      latencies.push(responseTime);
    });
  });
  return { done, stop: () => instance?.stop() };
}

/**
 * Sign-ups as fast as they are answered, `SIGN_UPS_AT_ONCE` at a time from
 * each of the clients, each with a new address, until stopped.
 */
let floods = 0;

function signUpFlood(origin: string, label: string): { done: Promise<Figures>; stop: () => void } {
  floods += 1;
  const flood = floods;
  let running = true;
  let made = 0;
  const latencies: number[] = [];
  const statuses: Record<string, number> = {};
  const started = performance.now();
  const oneClient = async (from: string, lane: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    while (running) {
      made += 1;
      const body = JSON.stringify({
        email: `carga-${flood}-${lane}-${made}@kelvora.app`, password: 'clave-de-carga', password_confirmation: 'clave-de-carga',
        name: 'Carga', lastname: 'Prueba', sex: 'male', age: '30', tall: '1.75', weight: 160, ocupation: 'Prueba',
        country: 'Ecuador', city: 'Quito', sport: 'Ninguno', pathology: 'Ninguna', drug: 'Ninguno',
      });
      const sent = performance.now();
      const status = await new Promise<string>((resolve) => {
        const outgoing = httpRequest(
          `${origin}${API}/auth/register`,
          { agent, method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
          (incoming) => {
            incoming.resume();
            incoming.on('end', () => resolve(String(incoming.statusCode ?? 0)));
          },
        );
        outgoing.on('error', () => resolve('errors'));
        outgoing.end(body);
      });
      latencies.push(performance.now() - sent);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
    agent.destroy();
  };
  const clients = SIGN_UP_CLIENTS.flatMap((from, index) =>
    Array.from({ length: SIGN_UPS_AT_ONCE }, (_, lane) => oneClient(from, index * SIGN_UPS_AT_ONCE + lane)),
  );
  const done = Promise.all(clients).then((): Figures => {
    latencies.sort((a, b) => a - b);
    const seconds = (performance.now() - started) / 1000;
    return { label, rate: latencies.length / seconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), statuses };
  });
  return { done, stop: () => (running = false) };
}

async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  if (!response.ok) throw new Error(`sign-in failed with ${response.status}`);
  const body = (await response.json()) as { access_token?: unknown };
  if (typeof body.access_token !== 'string') throw new Error('sign-in reply without a token');
  return body.access_token;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(1));

function print(rows: readonly Figures[]): void {
  const lines = [
    ['run', 'req/s', 'p50 ms', 'p99 ms', 'statuses'],
    ...rows.map((row) => [
      row.label,
      row.rate.toFixed(0),
      ms(row.p50),
      ms(row.p99),
      Object.entries(row.statuses).map(([status, count]) => `${status}×${count}`).join(' '),
    ]),
  ];
  const widths = lines[0]?.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length))) ?? [];
  for (const line of lines) console.log(line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  const service = await startService(port, dataDir);
  try {
    const token = await signIn(origin);
    const rows: Figures[] = [];

    // Warm-up, so the first figures are not those of a cold start.
    await load('warm-up', { url: `${origin}${API}/auth/user`, headers: { authorization: `Bearer ${token}` }, connections: 4, duration: 2 }).done;

    const userRecord = { url: `${origin}${API}/auth/user`, headers: { authorization: `Bearer ${token}` } };
    const userAtRate = await paced('user record at 500 req/s', { ...userRecord, rate: 500, seconds: 10, connections: 16 });
    rows.push(userAtRate);
    rows.push(
      await load('user record, autocannon -R 500 (bursts)', { ...userRecord, connections: 10, overallRate: 500, duration: 10 }).done,
    );

    const pictures = (label: string, seconds: number) =>
      paced(label, { url: `${origin}${PICTURE}`, rate: 50, seconds, connections: 4 });
    rows.push(await pictures('picture at 50 req/s, alone', 5));

    const flood = load('sign-in flood (wrong password)', {
      url: `${origin}${API}/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: 'no-es-la-clave' }),
      connections: 32,
      duration: 14,
      timeout: 30,
    });
    await sleep(2000);
    const duringFlood = await pictures('picture at 50 req/s, during the flood', 10);
    flood.stop();
    const floodFigures = await flood.done;
    rows.push(duringFlood, floodFigures);

    // Real sign-ins from a client of their own, beside the floods.
    const realSignIns = (label: string) =>
      paced(label, {
        url: `${origin}${API}/auth/login`,
        body: JSON.stringify(DEMO),
        localAddress: SIGN_IN_CLIENT,
        rate: 5,
        seconds: 10,
        // Enough that a slow reply does not hold back the ones due after it.
        connections: 16,
      });
    const signUps = signUpFlood(origin, 'sign-up flood from 4 clients');
    await sleep(1000);
    const signInsBesideSignUps = await realSignIns('real sign-ins at 5/s, during the sign-up flood');
    signUps.stop();
    const signUpFigures = await signUps.done;
    rows.push(signInsBesideSignUps, signUpFigures);

    const bothFloods = {
      signIns: load('sign-in flood (wrong password), with sign-ups beside', {
        url: `${origin}${API}/auth/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO.email, password: 'no-es-la-clave' }),
        connections: 32,
        duration: 13,
        timeout: 30,
      }),
      signUps: signUpFlood(origin, 'sign-up flood from 4 clients, beside the sign-ins'),
    };
    await sleep(1000);
    const signInsBesideBoth = await realSignIns('real sign-ins at 5/s, during both floods');
    bothFloods.signIns.stop();
    bothFloods.signUps.stop();
    rows.push(signInsBesideBoth, await bothFloods.signIns.done, await bothFloods.signUps.done);

    console.log('');
    // Other work on the machine shows in the tails; the load says how much there was.
    const [load1 = 0] = loadavg();
    console.log(`machine: ${availableParallelism()} cores, load average ${load1.toFixed(1)} (1 min) at the end of the run`);
    print(rows);
    console.log('');

    const checks = [
      { name: `user record p99 under ${TARGETS.userRecordP99Ms} ms at 500 req/s`, met: userAtRate.p99 < TARGETS.userRecordP99Ms },
      { name: `picture p50 under ${TARGETS.pictureDuringFloodP50Ms} ms during the flood`, met: duringFlood.p50 < TARGETS.pictureDuringFloodP50Ms },
      { name: 'the flood was hashing (401 answers)', met: (floodFigures.statuses['401'] ?? 0) > 0 },
      {
        name: `every real sign-in during the sign-up flood succeeded, p99 under ${TARGETS.signInDuringSignUpsP99Ms} ms`,
        met: Object.keys(signInsBesideSignUps.statuses).join() === '200' && signInsBesideSignUps.p99 < TARGETS.signInDuringSignUpsP99Ms,
      },
      { name: 'the sign-up flood was hashing (201 answers)', met: (signUpFigures.statuses['201'] ?? 0) > 0 },
    ];
    for (const check of checks) console.log(`${check.met ? 'met   ' : 'MISSED'}  ${check.name}`);
    if (checks.some((check) => !check.met)) process.exitCode = 1;
  } finally {
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
