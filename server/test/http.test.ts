/*
 * Checks the HTTP behaviour around the routes: cross-origin headers, refused bodies, the order of
 * token and body checks, error replies, request logging and file permissions. Most requests go
 * through `inject`, which needs no listening port, to one shared service. Tests that need other
 * settings, such as an open origin list, a captured log or a database elsewhere, build their own
 * service and close it in a `finally` block.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BODY_LIMIT, buildServer, type LogFormat } from '../src/server.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, bearer, startService, tempFolder, type TestService } from './support.ts';

let service: TestService;
before(async () => {
  service = await startService({ corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8080'] });
});
after(async () => {
  await service.close();
});

describe('cross-origin calls', () => {
  // The third origin differs from the first only in its port, which shows that the whole origin is
  // compared and not just the host.
  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:8080', allowed: true },
    { origin: 'http://localhost:9999', allowed: false },
    { origin: 'https://example.org', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    test(`a preflight from ${origin} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      const response = await service.app.inject({
        method: 'OPTIONS',
        url: `${API}/auth/user`,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      // A refused origin gets no such header, and its absence is what makes a browser block the
      // call.
      assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
      if (allowed) assert.match(String(response.headers['access-control-allow-headers']), /Authorization/i);
    });
  }

  test('"*" allows any origin', async () => {
    const open = await startService({ corsOrigins: ['*'] });
    try {
      const response = await open.app.inject({
        method: 'OPTIONS',
        url: `${API}/auth/login`,
        headers: { origin: 'http://192.0.2.7:8081', 'access-control-request-method': 'POST' },
      });
      // The caller's own origin is sent back, not a literal "*".
      assert.equal(response.headers['access-control-allow-origin'], 'http://192.0.2.7:8081');
    } finally {
      await open.close();
    }
  });
});

describe('request bodies', () => {
  test('a body over the limit is refused with 413 and a message', async () => {
    // The password alone has `BODY_LIMIT` characters, so the JSON around it puts the body over the
    // limit.
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(BODY_LIMIT) }),
    });
    assert.equal(response.statusCode, 413);
    assert.ok((JSON.parse(response.body) as { message: string }).message.length > 0);
  });

  // The last payload is valid JSON sent as text: the declared type decides, not the content.
  const otherTypes: { type: string; payload: string }[] = [
    { type: 'application/xml', payload: '<login/>' },
    { type: 'text/plain', payload: 'email=demo@kelvora.app' },
    { type: 'text/plain; charset=utf-8', payload: '{"email":"demo@kelvora.app"}' },
  ];
  for (const { type, payload } of otherTypes) {
    test(`a body of type ${type} is refused with 415 and a Spanish message`, async () => {
      const response = await service.app.inject({ method: 'POST', url: `${API}/auth/login`, headers: { 'content-type': type }, payload });
      assert.equal(response.statusCode, 415);
      assert.equal((JSON.parse(response.body) as { message: string }).message, 'El tipo de contenido no es admitido; envíe JSON.');
    });
  }
});

describe('authenticated routes check the token before the body', () => {
  const routes: { method: 'PUT' | 'DELETE'; path: string }[] = [
    { method: 'PUT', path: '/auth/user/1' },
    { method: 'PUT', path: '/auth/user/1/avatar' },
    { method: 'PUT', path: '/auth/user/1/changepassword' },
    { method: 'PUT', path: '/sessions/1/series/1/loaddata' },
    { method: 'DELETE', path: '/auth/user/destroy/1' },
  ];
  // Each body has a fault of its own that could bring a different error. Getting 401 for all three
  // shows that the token is checked before the body is parsed, its type examined or its size
  // enforced.
  const bodies: { name: string; type: string; payload: string }[] = [
    { name: 'broken JSON', type: 'application/json', payload: '{"broken' },
    { name: 'a body of another type', type: 'text/plain', payload: 'hola' },
    { name: 'a body over the limit', type: 'application/json', payload: JSON.stringify({ image: 'x'.repeat(8 * 1024 * 1024) }) },
  ];
  for (const { method, path } of routes) {
    test(`${method} ${path} without a token answers 401 to any body, and asks to close the connection`, async () => {
      for (const { name, type, payload } of bodies) {
        const response = await service.app.inject({ method, url: `${API}${path}`, headers: { 'content-type': type }, payload });
        assert.equal(response.statusCode, 401, name);
        assert.deepEqual(JSON.parse(response.body), { message: 'No autenticado' }, name);
        // The refusal comes without the body having been read, so the connection is not kept for
        // another request whose start would lie behind those bytes.
        assert.equal(response.headers['connection'], 'close', name);
      }
    });
  }

  // The counterpart of the tests above: once the token is accepted, the same broken JSON reaches
  // the parser and gives 400 instead of 401.
  test('with a token, the body is read as before', async () => {
    const token = await service.login();
    const response = await service.app.inject({
      method: 'PUT',
      url: `${API}/auth/user/1`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"broken',
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('the framework’s refusals in the service’s form', () => {
  // `%zz` is not a valid percent escape, and the 200-digit segment is longer than the router
  // takes. Neither request reaches a route, yet both replies must hold a `message` member and
  // nothing else.
  const cases: { name: string; url: string; status: number; message: string }[] = [
    { name: 'an address that does not decode', url: `${API}/programs/%zz/week/1`, status: 400, message: 'La dirección de la petición no es válida.' },
    { name: 'a path segment too long', url: `${API}/programs/${'1'.repeat(200)}/week/1`, status: 414, message: 'La dirección de la petición es demasiado larga.' },
  ];
  for (const { name, url, status, message } of cases) {
    test(`${name}: ${status}`, async () => {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(response.body), { message });
    });
  }
});

describe('the request log', () => {
  // Starts a separate service whose log goes to an array, requests the addresses one after another
  // so that the records keep their order, and returns the lines that are not empty.
  async function logOf(format: LogFormat, urls: readonly string[]): Promise<string[]> {
    const lines: string[] = [];
    const logged = await startService({ logLevel: 'info', logFormat: format, logStream: { write: (line) => void lines.push(line) } });
    try {
      // Drops what was logged during start, leaving the records from here on.
      lines.length = 0;
      for (const url of urls) await logged.app.inject({ method: 'GET', url });
    } finally {
      await logged.close();
    }
    // Joined before splitting, so the result does not depend on how the logger divides its text
    // among writes.
    return lines.join('').split('\n').filter((line) => line !== '');
  }

  test('holds one JSON record per request, with its path but not its query', async () => {
    const records = (await logOf('json', [`${API}/auth/user?token=secreto-de-la-consulta`, '/privacidad.html?correo=ana@kelvora.app']))
      .map((line) => JSON.parse(line) as { req?: { method: string; url: string }; res?: { statusCode: number } })
      .filter((record) => record.req !== undefined);
    assert.deepEqual(
      records.map(({ req, res }) => [req?.method, req?.url, res?.statusCode]),
      [['GET', `${API}/auth/user`, 401], ['GET', '/privacidad.html', 200]],
    );
    // Looks through the whole records, so a query value repeated in some other member would be
    // caught too.
    assert.ok(!JSON.stringify(records).includes('secreto') && !JSON.stringify(records).includes('ana@'));
  });

  test('as lines: one short line per request, refused addresses included', async () => {
    const lines = await logOf('lines', [`${API}/auth/user?token=secreto`, '/privacidad.html', '/system/public/%zz']);
    // An exact count: in this format no start, stop or extra error line may appear beside the
    // three requests.
    assert.equal(lines.length, 3, lines.join('\n'));
    assert.match(lines[0] ?? '', /^GET \/system\/public\/api\/auth\/user 401 [0-9]+ ms$/);
    assert.match(lines[1] ?? '', /^GET \/privacidad\.html 200 [0-9]+ ms$/);
    // The address cannot be decoded, so it is logged as it was sent, with the 400 it received.
    assert.match(lines[2] ?? '', /^GET \/system\/public\/%zz 400 [0-9]+ ms$/);
  });
});

test('the data folder and the database file are the service user’s only', async () => {
  const parent = tempFolder();
  // This folder does not exist yet, so the service has to create it and the mode checked below is
  // the one it chose. `parent` was made by the test helper and would prove nothing.
  const dataDir = join(parent.path, 'datos');
  const app = await buildServer({ databasePath: join(dataDir, 'kelvora.db'), dataDir, demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD, logLevel: 'silent' });
  try {
    // The mask removes the file-type bits. 0o700 gives the owner full access and others none;
    // 0o600 lets only the owner read and write.
    assert.equal(statSync(dataDir).mode & 0o777, 0o700);
    // Checked while the service is running, because SQLite normally deletes the `-wal` file when
    // its last connection closes.
    for (const file of ['kelvora.db', 'kelvora.db-wal']) assert.equal(statSync(join(dataDir, file)).mode & 0o777, 0o600, file);
  } finally {
    // The service is closed first so that it no longer holds files in the folder being removed.
    await app.close();
    parent.remove();
  }
});

test('runs on an in-memory database', async () => {
  const data = tempFolder();
  const app = await buildServer({
    databasePath: ':memory:',
    dataDir: data.path,
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'silent',
  });
  try {
    const response = await app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    assert.equal(response.statusCode, 200);
  } finally {
    await app.close();
    data.remove();
  }
});
