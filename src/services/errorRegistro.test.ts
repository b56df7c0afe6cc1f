import { errorRegistro, refusalReason } from './errorRegistro';
import type { Failure } from './result';

const SERVER_PROBLEM = 'Problemas con el servidor, intente nuevamente';

describe('errorRegistro', () => {
  it.each<[string, unknown, string]>([
    ['no reply', null, SERVER_PROBLEM],
    ['an empty object', {}, SERVER_PROBLEM],
    ['a bare text reply', 'Bad Gateway', SERVER_PROBLEM],
    ['empty message and empty errors', { message: '', errors: {} }, SERVER_PROBLEM],
    ['a message alone keeps its line feed', { message: 'No autorizado' }, 'No autorizado\n'],
    [
      'a list under password, names and texts replaced in any case',
      { errors: { password: ['The Password is short', 'PASSWORD mismatch'] } },
      '\ncontraseña: The contraseña is short,contraseña mismatch',
    ],
    [
      'members in reply order, the name of the second replaced too',
      { message: 'Datos inválidos', errors: { email: 'taken', password_confirmation: 'differs' } },
      'Datos inválidos\nemail: taken\ncontraseña_confirmation: differs',
    ],
    ['the message part is never replaced', { message: 'password wrong', errors: { age: [5] } }, 'password wrong\nage: 5'],
    ['a number member in decimal', { errors: { weight: 12.5 } }, '\nweight: 12.5'],
    ['errors given as a bare text', { errors: 'Password expired' }, '\ncontraseña expired'],
    ['a nested object is written as JSON', { errors: { tall: { min: 0.4 } } }, '\ntall: {"min":0.4}'],
  ])('%s', async (_case, body, expected) => {
    await expect(errorRegistro(body)).resolves.toBe(expected);
  });
});

describe('refusalReason', () => {
  const refused = (status: number | undefined, body: unknown): Failure => ({ ok: false, kind: 'refused', status, body });
  const INVALID = 'Los datos enviados no son válidos.';
  it.each<[string, Failure, string | null]>([
    ['a 422 with a message alone', refused(422, { message: 'El peso no es válido.' }), 'El peso no es válido.'],
    [
      'a 422 with a message and errors: the texts follow, without the member names',
      refused(422, { message: INVALID, errors: { password_act: ['La contraseña actual no es correcta.'] } }),
      `${INVALID}\nLa contraseña actual no es correcta.`,
    ],
    [
      'several members and lists, in reply order; "password" in a text is written in Spanish',
      refused(422, { message: INVALID, errors: { weight: ['El campo weight debe ser un número entre 0 y 1000.'], password: 'El campo password es corto' } }),
      `${INVALID}\nEl campo weight debe ser un número entre 0 y 1000.\nEl campo contraseña es corto`,
    ],
    ['a text that repeats the message is not shown twice', refused(422, { message: 'No válido', errors: { a: ['No válido'] } }), 'No válido'],
    ['a 422 without a message', refused(422, { errors: { weight: ['fuera de rango'] } }), null],
    ['a 422 with an empty message', refused(422, { message: '  ' }), null],
    ['a 422 with a text body', refused(422, 'Unprocessable Entity'), null],
    ['a 500 with a message', refused(500, { message: 'Internal Server Error' }), null],
    ['a 401 with a message', refused(401, { message: 'No autenticado' }), null],
    ['a refusal whose status is not known', refused(undefined, { message: 'no' }), null],
    ['no reply', { ok: false, kind: 'no-reply' }, null],
    ['a success reply that does not read', { ok: false, kind: 'bad-data', body: { message: 'x' } }, null],
  ])('%s', (_case, failure, expected) => {
    expect(refusalReason(failure)).toBe(expected);
  });
});
