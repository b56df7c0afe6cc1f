import { loginStart } from './loginRules';

describe('loginStart', () => {
  it.each([
    ['nothing typed: a fresh form, no warning', '', '', false],
    ['a password alone: no warning, the e-mail field is untouched', '', 'secret', false],
    ['part of an address', 'ana@', '', true],
    ['an address with a blank after it, kept as typed', 'ana@kelvora.app ', 'x', true],
    ['an address', 'ana@kelvora.app', '', false],
  ])('%s', (_case, email, password, emailWarning) => {
    expect(loginStart({ email, password })).toEqual({ email, password, emailWarning });
  });
});
