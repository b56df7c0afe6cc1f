import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BODY_LIMIT, buildServer } from '../src/server.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, startService, tempFolder, type TestService } from './support.ts';

let service: TestService;
before(async () => {
  service = await startService({ corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8080'] });
});
after(async () => {
  await service.close();
});

describe('cross-origin calls', () => {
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
      assert.equal(response.headers['access-control-allow-origin'], 'http://192.0.2.7:8081');
    } finally {
      await open.close();
    }
  });
});

describe('request bodies', () => {
  test('a body over the limit is refused with 413 and a message', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(BODY_LIMIT) }),
    });
    assert.equal(response.statusCode, 413);
    assert.ok((JSON.parse(response.body) as { message: string }).message.length > 0);
  });

  test('a body of another type is refused with 415 and a message', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    assert.equal(response.statusCode, 415);
    assert.ok((JSON.parse(response.body) as { message: string }).message.length > 0);
  });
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
