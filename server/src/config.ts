import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONNECTION_LIMITS } from './http/connection-limits.ts';
import { isoDate } from './seed/calendar.ts';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimitSettings } from './security/sign-in-limits.ts';
import { DEFAULT_SIGN_UP_LIMITS, type SignUpLimitSettings } from './security/sign-up-limits.ts';
import { DEFAULT_CORS_ORIGINS, type LogFormat, type LogLevel } from './server.ts';

/** The service's settings, read from the environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /**
   * Always DATABASE_FILE inside dataDir; no variable sets it on its own.
   */
  databasePath: string;
  demoEmail: string;
  demoPassword: string;
  /**
   * Absolute path of a folder holding index.html, or undefined when WEB_DIST is unset.
   */
  webDist: string | undefined;
  /** Origins allowed besides the service's own. */
  corsOrigins: readonly string[];
  logLevel: LogLevel;
  /** One short line per request (`lines`) or the JSON records (`json`). */
  logFormat: LogFormat;
  /** Open connections one client address may hold. */
  connectionsPerAddress: number;
  /** Failed sign-ins allowed per e-mail address and per client in 15 minutes. */
  signInLimits: SignInLimitSettings;
}

export const DEFAULT_DEMO_EMAIL = 'demo@kelvora.app';
export const DEFAULT_DEMO_PASSWORD = 'kelvora123';
export const DATABASE_FILE = 'kelvora.db';

/**
 * The URL '..' is taken relative to the folder of this module, so server/src/config.ts gives
 * server/. The default data folder therefore does not depend on the directory the process was
 * started in.
 */
const PACKAGE_ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const LOG_FORMATS: readonly LogFormat[] = ['lines', 'json'];

export type Environment = Readonly<Record<string, string | undefined>>;

function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function portOf(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  // The digit test is needed because Number also accepts forms such as "1e3", "0x50" and "80.5".
  // Values from 0 to 65535 pass; "65536" is refused by the second half.
  if (!/^[0-9]+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function webDistOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // Resolved before the check, so the folder tested is the one returned, even for a relative path.
  const folder = resolve(text);
  if (!existsSync(join(folder, 'index.html')) || !statSync(folder).isDirectory()) {
    throw new Error(`WEB_DIST must be a folder holding index.html: ${folder}`);
  }
  return folder;
}

function logLevelOf(text: string | undefined): LogLevel {
  if (text === undefined) return 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === text);
  if (level === undefined) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

/** A count of 1 or more; `fallback` when not set. */
function countOf(env: Environment, name: string, fallback: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const count = Number(text);
  // Digits alone are not enough: Number rounds "9007199254740993" to 9007199254740992, and the
  // safe integer test refuses such a count instead of using a changed one. "0" fails the last
  // test.
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of 1 or more, not "${text}"`);
  }
  return count;
}

function logFormatOf(text: string | undefined): LogFormat {
  if (text === undefined) return 'lines';
  const format = LOG_FORMATS.find((candidate) => candidate === text);
  if (format === undefined) throw new Error(`LOG_FORMAT must be one of ${LOG_FORMATS.join(', ')}`);
  return format;
}

export function readSettings(env: Environment): Settings {
  // A relative DATA_DIR is resolved against the working directory, unlike the default.
  const dataDir = resolve(setting(env, 'DATA_DIR') ?? join(PACKAGE_ROOT, 'data'));
  // Kept apart from its default because a set value replaces the default list and does not add to
  // it. Blank entries are dropped below: "a, ,b" gives two origins, and "," gives none.
  const origins = setting(env, 'CORS_ORIGINS');
  return {
    port: portOf(setting(env, 'PORT')),
    host: setting(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databasePath: join(dataDir, DATABASE_FILE),
    demoEmail: setting(env, 'DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL,
    demoPassword: env['DEMO_PASSWORD'] ?? DEFAULT_DEMO_PASSWORD,
    webDist: webDistOf(setting(env, 'WEB_DIST')),
    corsOrigins: origins === undefined ? DEFAULT_CORS_ORIGINS : origins.split(',').map((origin) => origin.trim()).filter(Boolean),
    logLevel: logLevelOf(setting(env, 'LOG_LEVEL')),
    logFormat: logFormatOf(setting(env, 'LOG_FORMAT')),
    connectionsPerAddress: countOf(env, 'CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTION_LIMITS.connectionsPerAddress),
    signInLimits: {
      failuresPerEmail: countOf(env, 'SIGN_IN_FAILURES_PER_EMAIL', DEFAULT_SIGN_IN_LIMITS.failuresPerEmail),
      failuresPerClient: countOf(env, 'SIGN_IN_FAILURES_PER_CLIENT', DEFAULT_SIGN_IN_LIMITS.failuresPerClient),
    },
  };
}

/** Accounts one client may make in an hour (`SIGN_UPS_PER_CLIENT`), a setting for load runs only. */
export function readSignUpLimits(env: Environment): SignUpLimitSettings {
  return { accountsPerClient: countOf(env, 'SIGN_UPS_PER_CLIENT', DEFAULT_SIGN_UP_LIMITS.accountsPerClient) };
}

/**
 * The day the service takes for today (`DEMO_TODAY`, YYYY-MM-DD): the seed's
 * day and the week replies' today. Unset, the real date. Midnight of that day
 * in local time.
 */
export function readDemoToday(env: Environment): Date | undefined {
  const text = setting(env, 'DEMO_TODAY');
  if (text === undefined) return undefined;
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = parts === null ? undefined : new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // Date rolls 2026-02-30 over into March: a day that does not read back as written is refused.
  if (day === undefined || isoDate(day) !== text) {
    throw new Error(`DEMO_TODAY must be a date written YYYY-MM-DD, such as 2026-03-04, not "${text}"`);
  }
  return day;
}

/** Whether the service is reached on this machine under both loopback names. */
function listensOnLoopback(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === 'localhost';
}

function hostInUrl(host: string): string {
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" with
  // port 8080 becomes [::1]:8080.
  return host.includes(':') ? `[${host}]` : host;
}

/** The origins under which a browser reaches the service itself. */
export function ownOrigins(host: string, port: number): string[] {
  // A browser treats the two loopback names as different origins, so both are listed.
  const hosts = listensOnLoopback(host) ? ['127.0.0.1', 'localhost'] : [hostInUrl(host)];
  return hosts.map((name) => `http://${name}:${port}`);
}

/** The address to open in a browser: "localhost" when the service listens on the loopback or on every interface. */
export function browserOrigin(host: string, port: number): string {
  return `http://${listensOnLoopback(host) ? 'localhost' : hostInUrl(host)}:${port}`;
}
