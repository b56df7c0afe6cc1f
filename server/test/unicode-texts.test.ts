/*
 * Sends texts holding half a surrogate pair to sign-up and to the profile update, and checks that
 * both answer 422 naming the fields and store nothing, while whole pairs are stored and read back
 * unchanged. One in-process service, started before the tests and closed after them, serves the
 * whole file, so its database is shared and each test uses an email of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { API, addUser, json, startService, type TestService } from './support.ts';
import { get, put } from './training-fixtures.ts';

interface Failure {
  message: string;
  /**
   * Maps each refused field to its messages.
   */
  errors?: Record<string, string[]>;
}

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

/**
 * Serves as the update body, with its numbers as strings; the update tests replace single fields
 * in it.
 */
const PROFILE = {
  name: 'Lucía', lastname: 'Ortega', sex: 'female', age: '34', tall: '1.65', weight: '150.5',
  ocupation: 'Arquitecta', country: 'Chile', city: 'Valparaíso', sport: 'Escalada', pathology: 'Ninguna', drug: 'Ninguno',
};

/**
 * The number comes after the spread and so replaces the string weight '150.5'.
 */
const SIGN_UP = { ...PROFILE, email: 'texto@kelvora.app', password: 'clave-segura', password_confirmation: 'clave-segura', weight: 150.5 };

/** Texts with half a surrogate pair, as JSON escapes carry them: a lone high half, a lone low half, a pair reversed. */
const NOT_UNICODE = ['Luc\uD83Da', '\uDE00', 'ab\uDE00\uD83D'];

function registerRaw(body: Record<string, unknown>) {
  // JSON.stringify writes a lone half as its \\u escape, as a client that sends one does.
  return service.app.inject({ method: 'POST', url: `${API}/auth/register`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
}

describe('texts that are not well-formed Unicode', () => {
  test('are refused at sign-up with 422 naming the member; nothing is made', async () => {
    for (const text of NOT_UNICODE) {
      // The same bad text goes into two fields, to show that one reply lists them all rather than
      // stopping at the first.
      const response = await registerRaw({ ...SIGN_UP, name: text, city: text });
      assert.equal(response.statusCode, 422);
      const body = json<Failure>(response);
      assert.equal(body.message, 'Los datos enviados no son válidos.');
      assert.deepEqual(body.errors, {
        name: ['El campo name contiene caracteres no válidos.'],
        city: ['El campo city contiene caracteres no válidos.'],
      });
    }
    // Both fields hold the same text, so they match each other and the refusal must come from the
    // lone half; it has to name both.
    const password = await registerRaw({ ...SIGN_UP, password: 'clave\uD800segura', password_confirmation: 'clave\uD800segura' });
    assert.deepEqual(Object.keys(json<Failure>(password).errors ?? {}), ['password', 'password_confirmation']);
    // The loop's refused sign-ups used this email and password, so a successful login would mean
    // that one of them had made an account.
    assert.equal((await service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: SIGN_UP.email, password: 'clave-segura' } })).statusCode, 401);
  });

  test('are refused by the profile update, which keeps the stored profile', async () => {
    // `addUser` fills in `SAMPLE_PROFILE`, whose sport is 'Ciclismo'. That is the value expected
    // at the end, and it differs from the 'Escalada' in `PROFILE`, so a partly applied update
    // would show.
    const { userId } = await addUser(service.db, 'perfil-texto@kelvora.app', 'clave-de-prueba');
    const token = await service.login('perfil-texto@kelvora.app', 'clave-de-prueba');
    for (const text of NOT_UNICODE) {
      const response = await put(service, `/auth/user/${userId}`, token, { ...PROFILE, sport: text });
      assert.equal(response.statusCode, 422);
      assert.deepEqual(json<Failure>(response).errors, { sport: ['El campo sport contiene caracteres no válidos.'] });
    }
    const user = json<{ data: { profile: { sport: string } } }>(await get(service, '/auth/user', token));
    assert.equal(user.data.profile.sport, 'Ciclismo');
  });

  test('whole pairs (emoji, letters beyond the first plane) are taken and come back as sent', async () => {
    const { userId } = await addUser(service.db, 'emoji@kelvora.app', 'clave-de-prueba');
    const token = await service.login('emoji@kelvora.app', 'clave-de-prueba');
    // Both texts hold a character made of two UTF-16 units: '𝔔uito' has 5 characters but a length
    // of 6. A check that refused every surrogate unit would fail here.
    const response = await put(service, `/auth/user/${userId}`, token, { ...PROFILE, name: 'Ana 😀', city: '𝔔uito' });
    assert.equal(response.statusCode, 200, response.body);
    const user = json<{ data: { profile: { name: string; city: string } } }>(await get(service, '/auth/user', token));
    assert.deepEqual([user.data.profile.name, user.data.profile.city], ['Ana 😀', '𝔔uito']);
  });
});
