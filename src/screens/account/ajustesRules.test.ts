import {
  EMPTY_FORM,
  formFromUser,
  heightItems,
  normaliseTall,
  pictureDataUrl,
  profileFormProblem,
  profileUpdateBody,
  userIdOf,
  type ProfileForm,
} from './ajustesRules';

const FULL: ProfileForm = {
  name: 'Ana',
  lastname: 'Demo',
  sex: 'female',
  age: '30',
  tall: '1.70',
  weight: 140.5,
  ocupation: 'Diseñadora',
  country: 'Ecuador',
  city: 'Quito',
  sport: 'Natación',
  pathology: 'Ninguna',
  drug: 'Ninguno',
};

describe('normaliseTall', () => {
  it.each<[unknown, string]>([
    [1.7, '1.70'],
    ['1.7', '1.70'],
    [1.75, '1.75'],
    ['1.75', '1.75'],
    [1, '1.00'],
    [2, '2.00'],
    ['3', '3.00'],
    [0.4, '0.40'],
    ['1.755', '1.755'],
    ['alto', 'alto'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (tall, shown) => {
    expect(normaliseTall(tall)).toBe(shown);
  });

  it('makes every height of one or two decimals an option of the list', () => {
    const values = new Set(heightItems().map((item) => item.value));
    for (let centimetres = 40; centimetres <= 300; centimetres += 1) {
      expect(values.has(normaliseTall(centimetres / 100))).toBe(true);
    }
  });
});

describe('profileFormProblem', () => {
  it.each<[keyof ProfileForm, string]>([
    ['name', 'Nombre es requerido, verifique por favor'],
    ['lastname', 'Apellido es requerido, verifique por favor'],
    ['sex', 'Sexo es requerido, verifique por favor'],
    ['age', 'Edad es requerido, verifique por favor'],
    ['tall', 'Altura es requerida, verifique por favor'],
    ['weight', 'Peso es requerido, verifique por favor'],
    ['ocupation', 'Profesión es requerido, verifique por favor'],
    ['country', 'País es requerido, verifique por favor'],
    ['city', 'Ciudad es requerida, verifique por favor'],
    ['sport', 'Deporte es requerido, verifique por favor'],
    ['pathology', 'Patología es requerida, verifique por favor'],
    ['drug', 'Medicamentos es requerido, verifique por favor'],
  ])('an empty %s gives its message', (member, message) => {
    expect(profileFormProblem({ ...FULL, [member]: '' })).toBe(message);
  });

  it('tells only the first empty value', () => {
    expect(profileFormProblem({ ...FULL, name: '', country: '' })).toBe('Nombre es requerido, verifique por favor');
    expect(profileFormProblem(EMPTY_FORM)).toBe('Nombre es requerido, verifique por favor');
  });

  it('lets blanks pass and a full form through', () => {
    expect(profileFormProblem({ ...FULL, name: ' ', drug: '   ' })).toBeNull();
    expect(profileFormProblem(FULL)).toBeNull();
  });
});

describe('formFromUser and profileUpdateBody', () => {
  it('fills the form from the user record and sends it back as twelve members in order', () => {
    const { form, email } = formFromUser({
      id: 1,
      email: 'ana@kelvora.app',
      profile: {
        id: 7,
        user_id: 1,
        name: 'Ana',
        lastname: 'Demo',
        sex: 'female',
        age: 30,
        tall: 1.7,
        weight: 140.5,
        ocupation: 'Diseñadora',
        country: 'Ecuador',
        city: 'Quito',
        sport: 'Natación',
        patology: 'Ninguna',
        drug: 'Ninguno',
        avatar_path: 'storage/avatars/a.png',
      },
    });
    expect(email).toBe('ana@kelvora.app');
    expect(form).toEqual(FULL);
    const body = profileUpdateBody(form);
    expect(Object.keys(body)).toEqual([
      'name',
      'lastname',
      'sex',
      'age',
      'tall',
      'weight',
      'ocupation',
      'country',
      'city',
      'sport',
      'pathology',
      'drug',
    ]);
    expect(body).toEqual({ ...FULL, weight: 140.5 });
  });

  it('gives empty fields for absent or null members, and for no profile', () => {
    expect(formFromUser({ id: 1, profile: { name: null, weight: null } })).toEqual({ email: '', form: EMPTY_FORM });
    expect(formFromUser({ id: 1 })).toEqual({ email: '', form: EMPTY_FORM });
  });

  it('sends a typed weight as typed', () => {
    expect(profileUpdateBody({ ...FULL, weight: '.5' }).weight).toBe('.5');
  });
});

describe('pictureDataUrl', () => {
  it.each([
    ['image/png', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['image/jpeg', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('%s', (mimeType, base64, dataUrl) => expect(pictureDataUrl(mimeType, base64)).toBe(dataUrl));
});

describe('userIdOf', () => {
  it.each<[unknown, unknown]>([
    [{ id: 4 }, 4],
    [{ id: 'u4' }, 'u4'],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (user, id) => expect(userIdOf(user as never)).toBe(id));
});
