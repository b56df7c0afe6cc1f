import { errorRegistro } from './errorRegistro';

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
