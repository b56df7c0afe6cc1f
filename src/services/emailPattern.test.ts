import { isEmail } from './emailPattern';

describe('isEmail', () => {
  it.each([
    'ana@kelvora.app',
    'ANA.Demo@Sub.Example.COM',
    'a+b_c-d@x.io',
    '"ana demo"@example.com',
    'ñandú@correo.ec',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['leading blank', ' ana@kelvora.app'],
    ['trailing blank', 'ana@kelvora.app '],
    ['no at sign', 'ana.kelvora.app'],
    ['domain without a dot', 'ana@localhost'],
    ['last atom of one character', 'ana@kelvora.a'],
    ['two dots in the local part', 'ana..demo@kelvora.app'],
    ['two dots in the domain', 'ana@kelvora..app'],
    ['leading dot in the local part', '.ana@kelvora.app'],
    ['two at signs', 'ana@demo@kelvora.app'],
    ['a comma', 'ana,demo@kelvora.app'],
    ['a bracket in the domain', 'ana@kel[vora].app'],
    ['a line break inside quotes', '"ana\ndemo"@kelvora.app'],
    ['only a first character typed', 'a'],
  ])('rejects %s', (_case, text) => {
    expect(isEmail(text)).toBe(false);
  });
});
