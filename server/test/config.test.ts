/*
 * Pins down how environment variables become the service's settings: defaults, parsed values and
 * the refusal of bad ones. The readers take the environment as an argument, so plain objects are
 * passed and the variables of the process running the tests play no part. The remaining groups
 * check what is derived from a host and port, namely the origins counted as the service's own and
 * the one address shown for opening it, and the separately read sign-up limit.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { browserOrigin, ownOrigins, readSettings, readSignUpLimits } from '../src/config.ts';
import { tempFolder } from './support.ts';

/**
 * The folder above the tests. The default data folder is expected below it, wherever the tests are
 * started from.
 */
const PACKAGE_ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('settings', () => {
  test('defaults', () => {
    const settings = readSettings({});
    // The strict comparison tells a missing key from an undefined one, so `webDist` must be
    // present even when unset, and a setting added to the result has to be added here too.
    assert.deepEqual(settings, {
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve(PACKAGE_ROOT, 'data'),
      databasePath: join(resolve(PACKAGE_ROOT, 'data'), 'kelvora.db'),
      demoEmail: 'demo@kelvora.app',
      demoPassword: 'kelvora123',
      webDist: undefined,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      logLevel: 'info',
      logFormat: 'lines',
      connectionsPerAddress: 64,
      signInLimits: { failuresPerEmail: 10, failuresPerClient: 50 },
    });
  });

  test('every setting from the environment', () => {
    const dist = tempFolder();
    try {
      // A web build folder counts only if it holds index.html, as a refused case further down
      // shows, so the file must exist before the settings are read.
      writeFileSync(join(dist.path, 'index.html'), '<!doctype html>');
      // The space after the comma in CORS_ORIGINS is deliberate input: the expected origins come
      // out trimmed.
      const settings = readSettings({
        PORT: '9090',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/kelvora-data',
        DEMO_EMAIL: 'otra@kelvora.app',
        DEMO_PASSWORD: 'otra-clave',
        WEB_DIST: dist.path,
        CORS_ORIGINS: 'http://192.168.1.20:8081, http://localhost:19006',
        LOG_LEVEL: 'warn',
        LOG_FORMAT: 'json',
        CONNECTIONS_PER_ADDRESS: '500',
        SIGN_IN_FAILURES_PER_EMAIL: '1000000',
        SIGN_IN_FAILURES_PER_CLIENT: '5000000',
      });
      // The numeric texts arrive as numbers, and the database path follows DATA_DIR instead of
      // staying in the default folder.
      assert.deepEqual(settings, {
        port: 9090,
        host: '0.0.0.0',
        dataDir: '/tmp/kelvora-data',
        databasePath: '/tmp/kelvora-data/kelvora.db',
        demoEmail: 'otra@kelvora.app',
        demoPassword: 'otra-clave',
        webDist: dist.path,
        corsOrigins: ['http://192.168.1.20:8081', 'http://localhost:19006'],
        logLevel: 'warn',
        logFormat: 'json',
        connectionsPerAddress: 500,
        signInLimits: { failuresPerEmail: 1_000_000, failuresPerClient: 5_000_000 },
      });
    } finally {
      dist.remove();
    }
  });

  // Each case spoils one setting, and the error only has to name it. Some values catch lenient
  // parsing: parseInt would read '80a' as 80, and Number would read '5e3' as 5000. The port 70000
  // is a whole number but above the highest port, 65535.
  const invalid: { name: string; env: Record<string, string>; error: RegExp }[] = [
    { name: 'a port that is not a number', env: { PORT: '80a' }, error: /PORT/ },
    { name: 'a port out of range', env: { PORT: '70000' }, error: /PORT/ },
    { name: 'a web build folder without index.html', env: { WEB_DIST: '/nonexistent/dist' }, error: /WEB_DIST/ },
    { name: 'an unknown log level', env: { LOG_LEVEL: 'loud' }, error: /LOG_LEVEL/ },
    { name: 'an unknown log format', env: { LOG_FORMAT: 'pretty' }, error: /LOG_FORMAT/ },
    { name: 'no connections allowed', env: { CONNECTIONS_PER_ADDRESS: '0' }, error: /CONNECTIONS_PER_ADDRESS/ },
    { name: 'a sign-in limit of 0', env: { SIGN_IN_FAILURES_PER_EMAIL: '0' }, error: /SIGN_IN_FAILURES_PER_EMAIL/ },
    { name: 'a sign-in limit that is not a whole number', env: { SIGN_IN_FAILURES_PER_CLIENT: '5e3' }, error: /SIGN_IN_FAILURES_PER_CLIENT/ },
  ];
  for (const { name, env, error } of invalid) {
    test(`refuses ${name}`, () => {
      assert.throws(() => readSettings(env), error);
    });
  }
});

describe('own origins', () => {
  // IPv4 loopback and the wildcard host both give the loopback address and localhost, since a
  // browser on the same machine may use either name. A specific address gives itself alone, an
  // IPv6 host is put in brackets, and the port is written out even when it is 80.
  const cases: { host: string; port: number; origins: string[] }[] = [
    { host: '127.0.0.1', port: 8080, origins: ['http://127.0.0.1:8080', 'http://localhost:8080'] },
    { host: '0.0.0.0', port: 80, origins: ['http://127.0.0.1:80', 'http://localhost:80'] },
    { host: '192.168.1.20', port: 8080, origins: ['http://192.168.1.20:8080'] },
    { host: '::1', port: 8080, origins: ['http://[::1]:8080'] },
  ];
  for (const { host, port, origins } of cases) {
    test(`${host}:${port}`, () => {
      assert.deepEqual(ownOrigins(host, port), origins);
    });
  }
});

describe('the address printed at start', () => {
  // One address instead of a list: loopback and the wildcard, which is an address to listen on and
  // not to visit, both become localhost, while other hosts are kept.
  const cases: { host: string; port: number; origin: string }[] = [
    { host: '127.0.0.1', port: 8080, origin: 'http://localhost:8080' },
    { host: '0.0.0.0', port: 8091, origin: 'http://localhost:8091' },
    { host: '192.168.1.20', port: 8080, origin: 'http://192.168.1.20:8080' },
    { host: '::1', port: 8080, origin: 'http://[::1]:8080' },
  ];
  for (const { host, port, origin } of cases) {
    test(`${host}:${port} is opened as ${origin}`, () => {
      assert.equal(browserOrigin(host, port), origin);
    });
  }
});

describe('the sign-up limit for load runs', () => {
  test('is 5 accounts a client an hour unless SIGN_UPS_PER_CLIENT says otherwise', () => {
    // This limit has a reader of its own and is absent from the settings compared above. As with
    // the sign-in limits, 0 is refused instead of blocking all sign-ups or lifting the limit.
    assert.deepEqual(readSignUpLimits({}), { accountsPerClient: 5 });
    assert.deepEqual(readSignUpLimits({ SIGN_UPS_PER_CLIENT: '100000' }), { accountsPerClient: 100_000 });
    assert.throws(() => readSignUpLimits({ SIGN_UPS_PER_CLIENT: '0' }), /SIGN_UPS_PER_CLIENT/);
  });
});
