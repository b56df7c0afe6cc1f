/*
 * Checks sign-in, sign-out and the signed-in user's record over HTTP, against one service shared
 * by the whole run. Tests obtain tokens by logging in and pass them back as bearer headers, so a
 * token's life is followed from issue through use to revocation. Refusals are driven by tables of
 * cases, with one test generated per row or per pair of endpoint and credentials. Since the
 * service is shared, a test that ends a session logs in for itself first and leaves the others'
 * tokens alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { API, DEMO_EMAIL, DEMO_PASSWORD, bearer, json, startService, type TestService } from './support.ts';

/**
 * Shape of a refused reply: `errors` maps a body member to its messages and is present for invalid
 * input (422), absent for bad credentials (401).
 */
interface Failure {
  message: string;
  errors?: Record<string, string[]>;
}

/**
 * Sorted here because the replies' keys are sorted before comparing, which makes the order of
 * members in the JSON irrelevant. The comparison is exact, so a member added to the profile record
 * must be added here too.
 */
const PROFILE_MEMBERS = [
  'id', 'user_id', 'name', 'lastname', 'sex', 'age', 'tall', 'weight',
  'ocupation', 'country', 'city', 'sport', 'patology', 'drug', 'avatar_path',
].sort();

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

describe('POST /api/auth/login', () => {
  test('right credentials give a bearer token and the profile record', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(response.statusCode, 200);
    const body = json<{ access_token: string; token_type: string; profile: Record<string, unknown> }>(response);
    assert.equal(body.token_type, 'Bearer');
    // At least 43 characters from the letters, digits, "-" and "_", which can stand in a header
    // without escaping.
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43,}$/);
    assert.deepEqual(Object.keys(body.profile).sort(), PROFILE_MEMBERS);
    assert.equal(body.profile['name'], 'Ana');
    // Strict equality also fixes the type: the height must arrive as the number 1.7, not as the
    // text "1.7".
    assert.equal(body.profile['tall'], 1.7);
    assert.equal(body.profile['avatar_path'], '');
  });

  test('the e-mail is matched without regard to case, and each sign-in gets its own token', async () => {
    const first = await service.login(DEMO_EMAIL.toUpperCase());
    const second = await service.login();
    assert.notEqual(first, second);
  });

  // Rows without `members` are credentials that were read but do not match, answered 401; rows
  // with it have a body of the wrong shape, answered 422. The names in `members` must be in
  // alphabetical order, as they are compared with sorted keys. The row with a blank added shows
  // that passwords are not trimmed before they are checked.
  const refused: { name: string; payload: unknown; status: number; members?: string[] }[] = [
    { name: 'wrong password', payload: { email: DEMO_EMAIL, password: 'kelvora124' }, status: 401 },
    { name: 'unknown e-mail', payload: { email: 'nadie@kelvora.app', password: DEMO_PASSWORD }, status: 401 },
    { name: 'password with a blank added', payload: { email: DEMO_EMAIL, password: `${DEMO_PASSWORD} ` }, status: 401 },
    { name: 'e-mail missing', payload: { password: DEMO_PASSWORD }, status: 422, members: ['email'] },
    { name: 'password missing', payload: { email: DEMO_EMAIL }, status: 422, members: ['password'] },
    { name: 'empty texts', payload: { email: '', password: '' }, status: 422, members: ['email', 'password'] },
    { name: 'no body at all', payload: undefined, status: 422, members: ['email', 'password'] },
    { name: 'members that are not texts', payload: { email: 7, password: ['x'] }, status: 422, members: ['email', 'password'] },
    { name: 'a list instead of an object', payload: [DEMO_EMAIL, DEMO_PASSWORD], status: 422, members: ['email', 'password'] },
  ];
  for (const { name, payload, status, members } of refused) {
    test(`refused: ${name}`, async () => {
      // The payload is sent as ready-made text, so the content type has to be set by hand. A row
      // with an undefined payload becomes an empty body that still claims to be JSON, and it must
      // end as 422 with both members named, not as a parsing error.
      const response = await service.app.inject({
        method: 'POST',
        url: `${API}/auth/login`,
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      assert.equal(response.statusCode, status);
      const body = json<Failure>(response);
      assert.ok(body.message.length > 0);
      // Looks for the member itself, so even a null token in a refusal would fail.
      assert.equal(Object.hasOwn(body, 'access_token'), false);
      if (members === undefined) {
        assert.equal(body.errors, undefined);
      } else {
        assert.deepEqual(Object.keys(body.errors ?? {}).sort(), members);
        // A member listed with no messages, or with a blank one, would leave the app nothing to
        // show.
        for (const texts of Object.values(body.errors ?? {})) assert.ok(texts.length > 0 && texts.every((t) => t !== ''));
      }
    });
  }

  test('a wrong password and an unknown e-mail get the same reply', async () => {
    const replies = await Promise.all(
      [DEMO_EMAIL, 'nadie@kelvora.app'].map((email) =>
        service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email, password: 'otra-clave' } }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.statusCode), [401, 401]);
    // Compares the raw bodies, so the reply does not reveal whether an e-mail has an account.
    assert.equal(replies[0]?.body, replies[1]?.body);
  });

  // Text cut off in the middle of an object cannot be parsed and gives 400, while JSON that parses
  // but has the wrong members gives 422.
  test('a body that is not JSON is refused with a message', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    assert.equal(response.statusCode, 400);
    assert.ok(json<Failure>(response).message.length > 0);
  });
});

describe('authenticated endpoints', () => {
  // `as const` keeps the methods as literal types, which the request options need, instead of
  // widening them to string.
  const endpoints = [
    { method: 'GET', url: `${API}/auth/logout` },
    { method: 'GET', url: `${API}/auth/user` },
    { method: 'DELETE', url: `${API}/auth/user/destroy/1` },
  ] as const;
  // The unknown token has 43 characters of the accepted alphabet, so it looks like an issued one
  // and must be refused because it was never issued, not because of its form.
  const credentials: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an empty Authorization header', headers: { authorization: '' } },
    { name: 'the scheme without a token', headers: { authorization: 'Bearer ' } },
    { name: 'an unknown token', headers: bearer('x'.repeat(43)) },
    { name: 'another scheme', headers: { authorization: 'Basic ZGVtbzprZWx2b3Jh' } },
  ];
  // Three endpoints by five credentials make fifteen tests. The deletion endpoint answers like the
  // others, so a caller who is not signed in learns nothing about profile 1.
  for (const endpoint of endpoints) {
    for (const { name, headers } of credentials) {
      test(`${endpoint.method} ${endpoint.url} with ${name} answers 401`, async () => {
        const response = await service.app.inject({ ...endpoint, headers });
        assert.equal(response.statusCode, 401);
        assert.deepEqual(json<Failure>(response), { message: 'No autenticado' });
      });
    }
  }

  test('the bearer scheme is read without regard to case', async () => {
    const token = await service.login();
    const response = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: { authorization: `bearer ${token}` } });
    assert.equal(response.statusCode, 200);
  });
});

describe('GET /api/auth/logout', () => {
  // Both tokens belong to the demo user, so the surviving one shows that logout works on a single
  // session and not on the whole account.
  test('revokes the caller’s token and no other', async () => {
    const leaving = await service.login();
    const staying = await service.login();
    const logout = await service.app.inject({ method: 'GET', url: `${API}/auth/logout`, headers: bearer(leaving) });
    assert.equal(logout.statusCode, 200);
    assert.ok(json<{ message: string }>(logout).message.length > 0);

    const afterLogout = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(leaving) });
    assert.equal(afterLogout.statusCode, 401);
    // A revoked token cannot log out a second time; the endpoint requires a live session like the
    // others.
    const again = await service.app.inject({ method: 'GET', url: `${API}/auth/logout`, headers: bearer(leaving) });
    assert.equal(again.statusCode, 401);
    const other = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(staying) });
    assert.equal(other.statusCode, 200);
  });

  // A client that sets the JSON content type on every request must not have its bodiless GET
  // refused as malformed JSON.
  test('accepts the JSON content type with an empty body', async () => {
    const token = await service.login();
    const response = await service.app.inject({
      method: 'GET',
      url: `${API}/auth/logout`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 200);
  });
});

describe('GET /api/auth/user', () => {
  interface UserReply {
    data: { id: number; email: string; profile: Record<string, unknown>; programs: Record<string, unknown>[] };
  }

  test('returns the user record with profile and program records', async () => {
    const loginResponse = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const { access_token, profile } = json<{ access_token: string; profile: Record<string, unknown> }>(loginResponse);
    const response = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(access_token) });
    assert.equal(response.statusCode, 200);
    const { data } = json<UserReply>(response);

    assert.deepEqual(Object.keys(data).sort(), ['email', 'id', 'profile', 'programs']);
    assert.equal(data.email, DEMO_EMAIL);
    assert.equal(data.id, profile['user_id']);
    // The profile must be the very record that login returned, so the app can use either reply.
    assert.deepEqual(data.profile, profile);

    assert.ok(data.programs.length >= 2);
    for (const program of data.programs) {
      assert.deepEqual(Object.keys(program).sort(), ['cover_page', 'description', 'duration', 'id', 'number_week', 'sessions', 'title']);
      assert.equal(typeof program['id'], 'number');
      assert.equal(typeof program['title'], 'string');
      assert.equal(typeof program['cover_page'], 'string');
      assert.ok(Array.isArray(program['sessions']));
    }
    // Fixes both the number of programs and their order: the four-week one first, then the
    // six-week one.
    assert.deepEqual(data.programs.map((p) => p['duration']), [4, 6]);
    // The first program has a cover and the second has none, which is given as "" and not as null
    // or a missing member.
    assert.deepEqual(data.programs.map((p) => p['cover_page'] === ''), [false, true]);
  });
});
