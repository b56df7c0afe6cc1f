/*
 * Pins down the rules and the request body of the sign-up wizard. Each case starts from one
 * complete, valid state and overrides a few fields, so a failure points at those fields alone. The
 * check functions return the first failing message or null, so the tables cover the order of the
 * rules as well as the rules themselves. The payload tests compare key order and serialized text,
 * not just values.
 */
import { ANSWER_FIELDS } from '../../services/profileFields';
import { checkInfoAdic, checkRegistro, checkSexoEdad, INITIAL_REGISTRO, registroPayload, roundWeight, type RegistroState } from './registroRules';

/**
 * Age, height, height row and weight aren't overridden, so they stay at the initial '18', '1.60',
 * 120 and 150. Changing those defaults changes the JSON expected further down.
 */
const FILLED: RegistroState = {
  ...INITIAL_REGISTRO,
  name: 'Lucía',
  lastname: 'Paredes',
  email: 'lucia@kelvora.app',
  password: 'clave-segura',
  password_confirmation: 'clave-segura',
  terminosCondiciones: 'true',
  sex: 'female',
  ocupation: 'Enfermera',
  country: 'Ecuador',
  city: 'Cuenca',
  sport: 'Running',
  pathology: 'Ninguna',
  drug: 'Ninguno',
};

/**
 * The overrides are spread last so they win, and each call builds a new object, leaving `FILLED`
 * unchanged between cases.
 */
const withFields = (fields: Partial<RegistroState>): RegistroState => ({ ...FILLED, ...fields });

/** Every answer of the last step left empty. */
const NO_ANSWERS: Partial<RegistroState> = Object.fromEntries(ANSWER_FIELDS.map(({ member }) => [member, '']));

describe('checkRegistro', () => {
  it('passes a complete account', () => {
    expect(checkRegistro(FILLED)).toBeNull();
  });

  // Rows with two faults fix the order of the rules. With 'abc' and 'abd' both the equality and
  // the length rule fail, and the equality message must win; with an empty surname and an empty
  // e-mail, the surname comes first.
  it.each<[string, Partial<RegistroState>, string]>([
    ['everything empty: the name comes first', { ...INITIAL_REGISTRO }, 'Nombre es requerido, verifique por favor'],
    ['no surname', { lastname: '', email: '' }, 'Apellido es requerido, verifique por favor'],
    ['no e-mail', { email: '', password: '' }, 'Correo es requerido, verifique por favor'],
    ['an e-mail with a trailing blank', { email: 'lucia@kelvora.app ' }, 'Correo no valido, verifique por favor'],
    ['an e-mail without domain dot', { email: 'lucia@kelvora', password: '' }, 'Correo no valido, verifique por favor'],
    ['no password', { password: '', password_confirmation: '' }, 'Contraseñas es requerida, verifique por favor'],
    ['no repeated password', { password_confirmation: '' }, 'Repetir contraseñas es requerida, verifique por favor'],
    ['passwords differing in case only', { password_confirmation: 'Clave-segura' }, 'contraseñas no son iguales, verifique por favor'],
    ['short passwords that differ', { password: 'abc', password_confirmation: 'abd' }, 'contraseñas no son iguales, verifique por favor'],
    ['a password of 7 characters', { password: '1234567', password_confirmation: '1234567' }, 'Contraseñas debe terner mínimo 8 caracteres'],
    ['terms not accepted', { terminosCondiciones: 'false' }, 'Acepte los terminos y condiciones, por favor'],
    ['blanks only count as filled', { name: ' ', lastname: ' ', terminosCondiciones: 'false' }, 'Acepte los terminos y condiciones, por favor'],
  ])('%s', (_case, fields, message) => {
    expect(checkRegistro(withFields(fields))).toBe(message);
  });

  // The limit is 8 units of `length`: three emoji and a letter give 3 × 2 + 1 = 7 and fail, while
  // four emoji give 8 and pass with only four visible characters.
  it.each<[string, string, string | null]>([
    // Four emoji are eight UTF-16 code units.
    ['four emoji', '😀😀😀😀', null],
    ['three emoji and a letter', '😀😀😀a', 'Contraseñas debe terner mínimo 8 caracteres'],
    ['eight letters', 'ñandúes1', null],
  ])('counts the password in UTF-16 units: %s', (_case, password, message) => {
    // Both fields get the same password; otherwise the equality rule would answer before the
    // length rule is reached.
    expect(checkRegistro(withFields({ password, password_confirmation: password }))).toBe(message);
  });
});

describe('checkSexoEdad', () => {
  // The age has to be emptied by hand, since the initial state already holds '18' and would pass.
  it.each<[string, Partial<RegistroState>, string | null]>([
    ['sex and age given', {}, null],
    ['no sex, no age: sex first', { sex: '', age: '' }, 'Sexo es requerido, verifique por favor'],
    ['no age', { age: '' }, 'Edad es requerido, verifique por favor'],
  ])('%s', (_case, fields, message) => {
    expect(checkSexoEdad(withFields(fields))).toBe(message);
  });
});

describe('checkInfoAdic', () => {
  // A field fails only when it is exactly '', so two blanks or a lone line break pass.
  // `NO_ANSWERS` is built from `ANSWER_FIELDS`, so a field added to that table is emptied here
  // too.
  it.each<[string, Partial<RegistroState>, string | null]>([
    ['all six answered', {}, null],
    ['blanks and line breaks count as answers', { ocupation: '  ', drug: '\n' }, null],
    ['all empty: occupation first', NO_ANSWERS, 'Profesión es requerido, verifique por favor'],
    ['no country', { country: '', drug: '' }, 'País es requerido, verifique por favor'],
    ['no city', { city: '' }, 'Ciudad es requerida, verifique por favor'],
    ['no sport', { sport: '' }, 'Deporte es requerido, verifique por favor'],
    ['no illness answer', { pathology: '' }, 'Patología es requerida, verifique por favor'],
    ['no medication answer', { drug: '' }, 'Medicamentos es requerido, verifique por favor'],
  ])('%s', (_case, fields, message) => {
    expect(checkInfoAdic(withFields(fields))).toBe(message);
  });
});

describe('registroPayload', () => {
  it('sends the keys in order, untouched, with the defaults of height, weight and age', () => {
    const payload = registroPayload(withFields({ name: ' Lucía ', drug: 'uno\ndos' }));
    // Comparing the keys as an array makes their order count, which comparing the two objects
    // would not.
    expect(Object.keys(payload)).toEqual([
      'email', 'password', 'password_confirmation', 'name', 'lastname', 'sex', 'age', 'tall', 'weight',
      'ocupation', 'country', 'city', 'sport', 'pathology', 'drug',
    ]);
    // The serialized text also shows the types: weight is a bare number, while age and height are
    // quoted, which keeps the final zero of "1.60". The blanks around the name survive, and the
    // line break in `drug` appears as an escape.
    expect(JSON.stringify(payload)).toBe(
      '{"email":"lucia@kelvora.app","password":"clave-segura","password_confirmation":"clave-segura",' +
        '"name":" Lucía ","lastname":"Paredes","sex":"female","age":"18","tall":"1.60","weight":150,' +
        '"ocupation":"Enfermera","country":"Ecuador","city":"Cuenca","sport":"Running","pathology":"Ninguna","drug":"uno\\ndos"}',
    );
  });

  // The last row is a floating-point leftover: times 10 it is about 1501, rounded to 1501, and
  // divided by 10 it gives 150.1. Zero has to be sent as 0, not dropped as if it were missing.
  it.each<[number, string]>([
    [150.5, '150.5'],
    [0, '0'],
    [150.10000000000002, '150.1'],
  ])('writes the weight %p as the number %s', (weight, text) => {
    expect(JSON.stringify(registroPayload(withFields({ weight })).weight)).toBe(text);
  });

  it('keeps the terms flag and the height row out', () => {
    // `RegistroPayload` doesn't declare these two keys, so the cast to a plain record lets the
    // test look for them by name.
    const payload = registroPayload(FILLED) as unknown as Record<string, unknown>;
    // `in` also catches a key that is present with the value undefined, which `JSON.stringify`
    // would leave out silently.
    expect('terminosCondiciones' in payload).toBe(false);
    expect('posItemAlt' in payload).toBe(false);
  });

  it('roundWeight keeps one decimal', () => {
    // 99.96 × 10 = 999.6 rounds to 1000, which gives 100: the rounding carries into the whole
    // pounds.
    expect(roundWeight(99.96)).toBe(100);
  });
});
