/*
 * Checks how passwords and access tokens are kept: first the hash functions alone, then a running
 * service's database and log. The second group captures log lines in an array shared by its tests
 * and reads the tables directly through `service.db`. Its last test empties that array before
 * making its own requests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../src/security/passwords.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, addUser, bearer, startService, type TestService } from './support.ts';

describe('password hashes', () => {
  test('a hash verifies its own password only', async () => {
    const stored = await hashPassword('clave-segura');
    assert.equal(await verifyPassword('clave-segura', stored), true);
    // Near misses: another case, a trailing space, nothing at all, and a mere prefix.
    for (const other of ['clave-segurA', 'clave-segura ', '', 'clave']) {
      assert.equal(await verifyPassword(other, stored), false, other);
    }
  });

  test('the same password hashes differently each time', async () => {
    const [first, second] = await Promise.all([hashPassword('repetida'), hashPassword('repetida')]);
    assert.notEqual(first, second);
  });

  test('a malformed stored value matches nothing', async () => {
    const stored = await hashPassword('clave');
    const parts = stored.split('$');
    // Covers values with too few parts, an unknown scheme, a real hash cut to its first five
    // parts, and one whose ending is replaced. Each must give false and not throw.
    const malformed = ['', 'clave', 'plain$clave', parts.slice(0, 5).join('$'), [...parts.slice(0, 5), 'c2hvcnQ'].join('$')];
    for (const value of malformed) assert.equal(await verifyPassword('clave', value), false, value);
  });
});

describe('what the service keeps and logs', () => {
  const logLines: string[] = [];
  let service: TestService;
  before(async () => {
    // At trace level the most detailed records are captured too, so a secret logged only there
    // would be found.
    service = await startService({ logLevel: 'trace', logStream: { write: (line) => void logLines.push(line) } });
  });
  after(async () => {
    await service.close();
  });

  test('passwords are stored as salted scrypt hashes, never in the clear', async () => {
    await addUser(service.db, 'otra@kelvora.app', DEMO_PASSWORD);
    const rows = service.db.prepare<[], { email: string; password_hash: string }>('SELECT email, password_hash FROM users').all();
    // The demo account and the one just added, both with the same password; the comparison below
    // therefore shows that the salts differ.
    assert.equal(rows.length, 2);
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes(DEMO_PASSWORD));
    }
    assert.notEqual(rows[0]?.password_hash, rows[1]?.password_hash, 'same password, different salt');
  });

  test('tokens are stored as their SHA-256 digest only', async () => {
    const token = await service.login();
    const digests = service.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM access_tokens').all().map((r) => r.token_hash);
    assert.ok(digests.includes(createHash('sha256').update(token).digest('hex')));
    assert.ok(!digests.includes(token));
  });

  test('no password or token reaches the log', async () => {
    // Emptied in place because the log stream keeps pushing to this same array.
    logLines.length = 0;
    const token = await service.login();
    await service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password: 'equivocada' } });
    await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(token) });
    await service.app.inject({ method: 'GET', url: `${API}/auth/logout`, headers: bearer(token) });
    const log = logLines.join('');
    // Proves that the log was captured; on an empty log the checks for secrets would pass without
    // meaning anything.
    assert.ok(log.includes('/auth/logout'), 'requests are logged');
    for (const secret of [DEMO_PASSWORD, 'equivocada', token]) assert.ok(!log.includes(secret), 'secret in the log');
  });
});
