/*
 * Sends registration requests to one running service and checks the outcome in the reply as well
 * as in the database. A single valid payload serves as the base, and each case overrides only the
 * fields it is about, so a refusal can be traced to them. The service starts before the first test
 * and closes after the last, so accounts created by one test are still there for the next. For
 * that reason every registration meant to succeed needs an address of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { findUserByEmail } from '../src/db/users.ts';
import { API, DEMO_EMAIL, bearer, countRows, json, startService, type TestService } from './support.ts';

/**
 * Shape of a refusal. `errors` is keyed by payload member; where it is absent, the tests fall back
 * to an empty object, so a comparison with expected members fails plainly instead of throwing.
 */
interface Failure {
  message: string;
  errors?: Record<string, string[]>;
}

/** A payload as the app sends it: keys in its order, age and height as texts, weight as a number. */
const PAYLOAD = {
  email: 'lucia@kelvora.app',
  password: 'clave-segura',
  password_confirmation: 'clave-segura',
  name: 'Lucía',
  lastname: 'Paredes',
  sex: 'female',
  age: '18',
  tall: '1.60',
  weight: 150.5,
  ocupation: 'Enfermera',
  country: 'Ecuador',
  city: 'Cuenca',
  sport: '  ',
  pathology: 'Asma\nleve',
  drug: 'Ninguno',
};

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

/**
 * Posts any value as JSON, including shapes the app would not send. `undefined` becomes an empty
 * body that still declares JSON, because JSON.stringify(undefined) gives no text at all.
 */
function register(payload: unknown) {
  return service.app.inject({
    method: 'POST',
    url: `${API}/auth/register`,
    headers: { 'content-type': 'application/json' },
    payload: payload === undefined ? '' : JSON.stringify(payload),
  });
}

describe('POST /api/auth/register', () => {
  test('creates the account, which signs in at once, with its profile as sent and no programs', async () => {
    const response = await register(PAYLOAD);
    assert.equal(response.statusCode, 201);
    assert.ok(json<{ message: string }>(response).message.length > 0);

    const stored = findUserByEmail(service.db, PAYLOAD.email);
    assert.ok(stored);
    assert.notEqual(stored.password_hash, PAYLOAD.password);
    // Catches a stored value that merely wraps the plain text, for example a prefix followed by
    // the password, which the inequality above would let through.
    assert.ok(!stored.password_hash.includes(PAYLOAD.password), 'the password is kept only as a hash');

    const token = await service.login(PAYLOAD.email, PAYLOAD.password);
    const user = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(token) });
    assert.equal(user.statusCode, 200);
    const { data } = json<{ data: { email: string; profile: Record<string, unknown>; programs: unknown[] } }>(user);
    assert.equal(data.email, PAYLOAD.email);
    assert.deepEqual(data.programs, []);
    // The two ids vary, so both sides set them to undefined; strict deepEqual still counts such
    // keys, hence they appear in the expected object too. The texts '18' and '1.60' must come back
    // as the numbers 18 and 1.6, `pathology` comes back as `patology`, and the blank sport and the
    // line break survive untrimmed.
    assert.deepEqual(
      { ...data.profile, id: undefined, user_id: undefined },
      {
        id: undefined,
        user_id: undefined,
        name: 'Lucía',
        lastname: 'Paredes',
        sex: 'female',
        age: 18,
        tall: 1.6,
        weight: 150.5,
        ocupation: 'Enfermera',
        country: 'Ecuador',
        city: 'Cuenca',
        sport: '  ',
        patology: 'Asma\nleve',
        drug: 'Ninguno',
        avatar_path: '',
      },
    );
  });

  test('accepts the ends of the ranges and a weight of 0', async () => {
    // Both ends are inclusive: age 5 and 100, height 0.40 and 3.00, weight 0 and 1000. The weight
    // of 0 also fails if a truthiness test ever takes it for a missing value.
    for (const [index, fields] of [
      { age: '5', tall: '0.40', weight: 0 },
      { age: '100', tall: '3.00', weight: 999.9 },
      { age: '30', tall: '1.70', weight: 1000 },
    ].entries()) {
      // The index yields borde0, borde1 and borde2, since a repeated address would be answered
      // with 422.
      const response = await register({ ...PAYLOAD, ...fields, email: `borde${index}@kelvora.app` });
      assert.equal(response.statusCode, 201, response.body);
    }
  });

  test('an address already taken, in any letter case, is refused and nothing is added', async () => {
    // Measured here rather than written as a literal, because earlier tests have already added
    // accounts to the same database.
    const users = countRows(service.db, 'users');
    const profiles = countRows(service.db, 'profiles');
    for (const email of [DEMO_EMAIL, DEMO_EMAIL.toUpperCase()]) {
      const response = await register({ ...PAYLOAD, email });
      assert.equal(response.statusCode, 422);
      const body = json<Failure>(response);
      assert.ok(body.message.length > 0);
      assert.deepEqual(Object.keys(body.errors ?? {}), ['email']);
    }
    assert.equal(countRows(service.db, 'users'), users);
    assert.equal(countRows(service.db, 'profiles'), profiles);
    // The demo account keeps its password.
    await service.login();
  });

  // `members` is the exact list of error keys, so each row also proves that the untouched fields
  // raise no error. The numeric rows sit just outside the accepted ends: 4 against 5, 0.39 against
  // 0.40, 1000.1 against 1000. The short password changes its confirmation as well, so that only
  // the length is at fault.
  const refused: { name: string; fields: Record<string, unknown>; members: string[] }[] = [
    { name: 'an e-mail with a trailing blank', fields: { email: 'nueva@kelvora.app ' }, members: ['email'] },
    { name: 'an e-mail without a dot in the domain', fields: { email: 'nueva@kelvora' }, members: ['email'] },
    { name: 'a password of 7 characters', fields: { password: '1234567', password_confirmation: '1234567' }, members: ['password'] },
    { name: 'a confirmation that differs in case', fields: { password_confirmation: 'Clave-segura' }, members: ['password_confirmation'] },
    { name: 'no sex', fields: { sex: '' }, members: ['sex'] },
    { name: 'a sex outside the two', fields: { sex: 'otro' }, members: ['sex'] },
    { name: 'an age of 4', fields: { age: '4' }, members: ['age'] },
    { name: 'an age of 101', fields: { age: '101' }, members: ['age'] },
    { name: 'an age with decimals', fields: { age: '18.5' }, members: ['age'] },
    { name: 'a height of 0.39', fields: { tall: '0.39' }, members: ['tall'] },
    { name: 'a height of 3.01', fields: { tall: '3.01' }, members: ['tall'] },
    { name: 'a height that is not a number', fields: { tall: 'alto' }, members: ['tall'] },
    { name: 'a negative weight', fields: { weight: -0.1 }, members: ['weight'] },
    { name: 'a weight given as a text', fields: { weight: '150' }, members: ['weight'] },
    // The same highest weight as the profile update lets through.
    { name: 'a weight over 1000', fields: { weight: 1000.1 }, members: ['weight'] },
    { name: 'a weight of 1e308', fields: { weight: 1e308 }, members: ['weight'] },
    { name: 'an empty city', fields: { city: '' }, members: ['city'] },
    { name: 'a drug list instead of a text', fields: { drug: ['a'] }, members: ['drug'] },
  ];
  for (const { name, fields, members } of refused) {
    test(`refused: ${name}`, async () => {
      // Rows about the e-mail keep their own address; the others get an unregistered one, so the
      // address adds no error of its own.
      const response = await register({ ...PAYLOAD, ...fields, email: fields['email'] ?? 'nueva@kelvora.app' });
      assert.equal(response.statusCode, 422);
      const body = json<Failure>(response);
      assert.ok(body.message.length > 0);
      assert.deepEqual(Object.keys(body.errors ?? {}), members);
      // For the row with a trailing blank, this also shows that the address was not trimmed and
      // then stored.
      assert.equal(findUserByEmail(service.db, 'nueva@kelvora.app'), undefined);
    });
  }

  test('names every missing member, in the payload order', async () => {
    // An empty object, an empty body and a list all count as having no members; the address inside
    // the list is not picked up. Object.keys keeps insertion order, so the comparison below checks
    // the order as well as the names.
    for (const payload of [{}, undefined, ['lucia@kelvora.app']]) {
      const response = await register(payload);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}), [
        'email', 'password', 'password_confirmation', 'name', 'lastname', 'sex', 'age', 'tall', 'weight',
        'ocupation', 'country', 'city', 'sport', 'pathology', 'drug',
      ]);
    }
  });

  test('a body that is not JSON is refused with a message', async () => {
    // Built without `register`, which would stringify this cut-off text into a valid JSON string.
    // Unparsable input gives 400, while JSON that parses but breaks a rule gives 422.
    const response = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/register`,
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(response.statusCode, 400);
    assert.ok(json<Failure>(response).message.length > 0);
  });
});
