import { decodeCodeSent } from '../../services/recovery';
import {
  checkCodeForm,
  checkNewPassword,
  checkRecoverEmail,
  codeOf,
  codeRefusalMessage,
  codeSentMessage,
  recoveryBodies,
} from './recoveryRules';

describe('checkRecoverEmail', () => {
  it.each([
    ['', { ok: false, message: 'Correo es necesario' }],
    [' ', { ok: false, message: 'Correo no valido, verifique por favor' }],
    ['ana@kelvora', { ok: false, message: 'Correo no valido, verifique por favor' }],
    ['ana@kelvora.app ', { ok: false, message: 'Correo no valido, verifique por favor' }],
    ['Ana@Kelvora.App', { ok: true }],
  ])('%j', (email, result) => {
    expect(checkRecoverEmail(email)).toEqual(result);
  });
});

describe('codeOf', () => {
  it.each<[string, (string | null)[], string | null]>([
    ['nothing typed', [], null],
    ['boxes never typed in', [null, null, null, null], null],
    ['three boxes filled', ['1', '2', '3', null], null],
    ['a box emptied again', ['1', '', '3', '4'], null],
    ['four boxes, in box order', ['4', '0', '7', '1'], '4071'],
    ['characters that are not digits', ['a', ' ', 'Z', '9'], 'a Z9'],
  ])('%s', (_case, boxes, code) => {
    expect(codeOf(boxes)).toBe(code);
  });
});

describe('checkCodeForm', () => {
  it.each<[string, (string | null)[], string, ReturnType<typeof checkCodeForm>]>([
    ['incomplete code, no e-mail: the code comes first', ['1', null, null, null], '', { ok: false, message: 'Complete el codigo' }],
    ['incomplete code', ['1', '2', '', '4'], 'ana@kelvora.app', { ok: false, message: 'Complete el codigo' }],
    ['complete code without e-mail', ['1', '2', '3', '4'], '', { ok: false, message: 'Debe colocar primero su correo' }],
    ['complete code and e-mail', ['1', '2', '3', '4'], 'ana@kelvora.app', { ok: true, code: '1234' }],
  ])('%s', (_case, boxes, email, result) => {
    expect(checkCodeForm(boxes, email)).toEqual(result);
  });
});

describe('checkNewPassword', () => {
  const REQUIRED = 'contraseña y repetir contraseña, son necesarias';
  const DIFFER = 'contraseñas no son iguales, verifique por favor';
  const SHORT = 'Su contraseña debe contener al menos 4 caracteres';
  it.each([
    ['', '', REQUIRED],
    ['abcd', '', REQUIRED],
    ['', 'abcd', REQUIRED],
    ['abc', 'xyz', DIFFER],
    ['abcd', 'abcd ', DIFFER],
    ['abc', 'abc', SHORT],
    // One character outside the basic plane is two code units.
    ['a😀', 'a😀', SHORT],
    ['ab😀', 'ab😀', null],
    ['    ', '    ', null],
  ])('%j and %j', (password, repeated, message) => {
    expect(checkNewPassword(password, repeated)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });
});

describe('codeSentMessage', () => {
  it.each<[string, unknown, string]>([
    ['the service message', { message: 'Revise su correo' }, 'Revise su correo'],
    ['an empty message', { message: '' }, 'Su código ha sido enviado al email indicado'],
    ['no message', {}, 'Su código ha sido enviado al email indicado'],
    ['a message that is not a text', { message: 5 }, 'Su código ha sido enviado al email indicado'],
    ['a bare text reply', 'ok', 'Su código ha sido enviado al email indicado'],
  ])('%s', (_case, reply, message) => {
    expect(codeSentMessage(decodeCodeSent(reply).message)).toBe(message);
  });
});

describe('codeRefusalMessage', () => {
  it.each<[string, unknown, string]>([
    ['no reply', null, 'El código no se encuentra registrado'],
    ['errors as a text', { message: 'x', errors: 'El código es incorrecto.' }, 'El código es incorrecto.'],
    ['empty errors', { message: 'x', errors: '' }, 'El código no se encuentra registrado'],
    ['no errors', { message: 'x' }, 'El código no se encuentra registrado'],
    ['errors as a list', { errors: ['uno', 'dos'] }, 'uno,dos'],
    ['errors by member', { errors: { code: ['Vencido'], email: 'Falta' } }, 'code: Vencido\nemail: Falta'],
    ['a bare text reply', 'Not Found', 'El código no se encuentra registrado'],
  ])('%s', (_case, failure, message) => {
    expect(codeRefusalMessage(failure)).toBe(message);
  });
});

describe('recoveryBodies', () => {
  it('sends what was typed, unchanged, under the service names', () => {
    expect(recoveryBodies.codeRequest(' a@b.co')).toEqual({ email: ' a@b.co' });
    expect(recoveryBodies.codeCheck('a@b.co', '0123')).toEqual({ email: 'a@b.co', code: '0123' });
    expect(recoveryBodies.passwordChange('a@b.co', ' pw ', ' pw ')).toEqual({
      email: 'a@b.co',
      password: ' pw ',
      password_confirmation: ' pw ',
    });
  });
});
