import { passwordChangeBody, passwordChangeProblem, profileUserId } from './passwordRules';

describe('passwordChangeProblem', () => {
  it.each<[string, string, string, string | null]>([
    ['', '', '', 'Las contraseñas, son necesarias'],
    ['', 'abcd', 'abcd', 'Las contraseñas, son necesarias'],
    ['actual', 'abcd', '', 'Las contraseñas, son necesarias'],
    ['actual', 'abcd', 'abce', 'contraseñas no son iguales, verifique por favor'],
    ['actual', 'abc', 'abcd', 'contraseñas no son iguales, verifique por favor'],
    ['actual', 'abc', 'abc', 'Contraseñas debe terner mínimo 4 caracteres'],
    ['actual', 'abcd', 'abcd', null],
    [' ', '    ', '    ', null],
  ])('%p, %p, %p gives %p', (current, password, repeated, problem) => {
    expect(passwordChangeProblem(current, password, repeated)).toBe(problem);
  });
});

it('passwordChangeBody sends the three texts as typed', () => {
  expect(passwordChangeBody(' a', 'b ', 'b ')).toEqual({ password_act: ' a', password: 'b ', password_confirmation: 'b ' });
});

it.each<[unknown, unknown]>([
  [{ user_id: 3 }, 3],
  [{ user_id: '' }, null],
  [{ id: 3 }, null],
  [null, null],
])('profileUserId of %p is %p', (profile, id) => expect(profileUserId(profile as never)).toBe(id));
