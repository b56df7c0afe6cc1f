/**
 * The members of a user's profile as the forms ask for them: the sign-up
 * wizard and the profile settings show, test and send the same fields.
 * The order is the order of the profile update body and of the form's tests.
 */

export type ProfileMember =
  | 'name'
  | 'lastname'
  | 'sex'
  | 'age'
  | 'tall'
  | 'weight'
  | 'ocupation'
  | 'country'
  | 'city'
  | 'sport'
  | 'pathology'
  | 'drug';

/**
 * How a member is entered: a text field, a pick from a list, a number of
 * pounds, a text area one or two lines tall.
 */
export type ProfileFieldKind = 'text' | 'select' | 'weight' | 'area' | 'tallArea';

export interface ProfileField {
  member: ProfileMember;
  /** The label of the profile form. */
  label: string;
  placeholder: string;
  /** The message when the member is left empty. */
  required: string;
  kind: ProfileFieldKind;
  /** The question the sign-up wizard asks for it, on its last step. */
  question?: string;
}

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { member: 'name', label: 'Nombre', placeholder: 'Nombre', required: 'Nombre es requerido, verifique por favor', kind: 'text' },
  { member: 'lastname', label: 'Apellido', placeholder: 'Apellido', required: 'Apellido es requerido, verifique por favor', kind: 'text' },
  { member: 'sex', label: 'Sexo', placeholder: 'Sexo', required: 'Sexo es requerido, verifique por favor', kind: 'select' },
  { member: 'age', label: 'Edad', placeholder: 'Edad', required: 'Edad es requerido, verifique por favor', kind: 'select' },
  { member: 'tall', label: 'Altura', placeholder: 'Altura', required: 'Altura es requerida, verifique por favor', kind: 'select' },
  { member: 'weight', label: 'Peso Lb', placeholder: 'Peso Lb', required: 'Peso es requerido, verifique por favor', kind: 'weight' },
  {
    member: 'ocupation',
    label: 'Profesion',
    placeholder: 'Profesion',
    required: 'Profesión es requerido, verifique por favor',
    kind: 'area',
    question: '¿Cual es tu profesion?',
  },
  { member: 'country', label: 'País', placeholder: 'País', required: 'País es requerido, verifique por favor', kind: 'area', question: '¿Cual es tu país?' },
  { member: 'city', label: 'Ciudad', placeholder: 'Ciudad', required: 'Ciudad es requerida, verifique por favor', kind: 'area', question: '¿Cual es tu ciudad?' },
  { member: 'sport', label: 'Deporte', placeholder: 'Deporte', required: 'Deporte es requerido, verifique por favor', kind: 'area', question: '¿Cual es tu deporte?' },
  {
    member: 'pathology',
    label: 'Patologia',
    placeholder: 'Patologia',
    required: 'Patología es requerida, verifique por favor',
    kind: 'tallArea',
    question: '¿Tienes alguna Enfermedad?',
  },
  {
    member: 'drug',
    label: 'Medicamentos',
    placeholder: 'Medicamentos',
    required: 'Medicamentos es requerido, verifique por favor',
    kind: 'tallArea',
    question: '¿Toma alguna pastilla?',
  },
];

/** Each member's field. */
export const FIELD = Object.fromEntries(PROFILE_FIELDS.map((field) => [field.member, field])) as Readonly<Record<ProfileMember, ProfileField>>;

/** The fields of the given members, in the table's order. */
export const profileFields = (...members: readonly ProfileMember[]): readonly ProfileField[] =>
  PROFILE_FIELDS.filter((field) => members.includes(field.member));

/** The members the sign-up wizard asks about on its last step: free-text answers, occupation to medication. */
export type AnswerMember = 'ocupation' | 'country' | 'city' | 'sport' | 'pathology' | 'drug';

export type AnswerField = ProfileField & { member: AnswerMember; question: string };

const isAnswer = (field: ProfileField): field is AnswerField => field.question !== undefined;

/** The free-text answers about the person, in the table's order. */
export const ANSWER_FIELDS: readonly AnswerField[] = PROFILE_FIELDS.filter(isAnswer);

/** How many lines tall a field's text area is. */
export const areaLines = (field: ProfileField): number => (field.kind === 'tallArea' ? 2 : 1);

/** The message of the first of `fields` whose value is exactly the empty text, or null. Nothing is trimmed. */
export function firstEmpty<Values extends Partial<Record<ProfileMember, unknown>>>(
  fields: readonly ProfileField[],
  values: Values,
): string | null {
  const empty = fields.find((field) => values[field.member] === '');
  return empty === undefined ? null : empty.required;
}

/** The profile's members of `values`, in the table's order: the body the service reads. */
export function profileBody<Values extends Record<ProfileMember, unknown>>(values: Values): { [M in ProfileMember]: Values[M] } {
  return Object.fromEntries(PROFILE_FIELDS.map(({ member }) => [member, values[member]])) as { [M in ProfileMember]: Values[M] };
}
