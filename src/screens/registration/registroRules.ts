import { isEmail } from '../../services/emailPattern';
import { MIN_ACCOUNT_PASSWORD_LENGTH, PASSWORDS_DIFFER } from '../../services/passwordRules';
import { ANSWER_FIELDS, profileBody, profileFields, type ProfileField } from '../../services/profileFields';

export type Sexo = '' | 'male' | 'female';

/** Everything the sign-up wizard collects; fields carry the names of the payload keys. */
export interface RegistroState {
  name: string;
  lastname: string;
  email: string;
  password: string;
  password_confirmation: string;
  /** "true" once the terms are accepted; not sent. */
  terminosCondiciones: 'false' | 'true';
  sex: Sexo;
  /** An entry of the age list. */
  age: string;
  /** A value of the height list, always the one of row `posItemAlt`. */
  tall: string;
  /** Row of the height list; not sent. */
  posItemAlt: number;
  /** Pounds, at most one decimal. */
  weight: number;
  ocupation: string;
  country: string;
  city: string;
  sport: string;
  pathology: string;
  drug: string;
}

export const INITIAL_REGISTRO: Readonly<RegistroState> = {
  name: '',
  lastname: '',
  email: '',
  password: '',
  password_confirmation: '',
  terminosCondiciones: 'false',
  sex: '',
  age: '18',
  tall: '1.60',
  posItemAlt: 120,
  weight: 150,
  ocupation: '',
  country: '',
  city: '',
  sport: '',
  pathology: '',
  drug: '',
};

/** One test of a form and the message shown when it fails. */
type Rule = readonly [fails: (state: RegistroState) => boolean, message: string];

const empty = (text: string) => text === '';

/** A field of the profile table that must not be left empty. */
const required = ({ member, required: message }: ProfileField): Rule => [(s) => s[member] === '', message];

const REGISTRO_RULES: readonly Rule[] = [
  ...profileFields('name', 'lastname').map(required),
  [(s) => empty(s.email), 'Correo es requerido, verifique por favor'],
  [(s) => !isEmail(s.email), 'Correo no valido, verifique por favor'],
  [(s) => empty(s.password), 'Contraseñas es requerida, verifique por favor'],
  [(s) => empty(s.password_confirmation), 'Repetir contraseñas es requerida, verifique por favor'],
  [(s) => s.password !== s.password_confirmation, PASSWORDS_DIFFER],
  [(s) => s.password.length < MIN_ACCOUNT_PASSWORD_LENGTH, 'Contraseñas debe terner mínimo 8 caracteres'],
  [(s) => s.terminosCondiciones === 'false', 'Acepte los terminos y condiciones, por favor'],
];

const SEXO_EDAD_RULES: readonly Rule[] = profileFields('sex', 'age').map(required);

const INFO_ADIC_RULES: readonly Rule[] = ANSWER_FIELDS.map(required);

function firstFailure(rules: readonly Rule[], state: RegistroState): string | null {
  for (const [fails, message] of rules) {
    if (fails(state)) return message;
  }
  return null;
}

/** The account-data tests, in order: the message of the first that fails, or null. Nothing is trimmed. */
export const checkRegistro = (state: RegistroState): string | null => firstFailure(REGISTRO_RULES, state);
/** The sex-and-age tests, in order. */
export const checkSexoEdad = (state: RegistroState): string | null => firstFailure(SEXO_EDAD_RULES, state);
/** The additional-information tests, in order. */
export const checkInfoAdic = (state: RegistroState): string | null => firstFailure(INFO_ADIC_RULES, state);

/** The body of the registration request, keys in the service's order. */
export interface RegistroPayload {
  email: string;
  password: string;
  password_confirmation: string;
  name: string;
  lastname: string;
  sex: Sexo;
  age: string;
  tall: string;
  weight: number;
  ocupation: string;
  country: string;
  city: string;
  sport: string;
  pathology: string;
  drug: string;
}

/** A weight in pounds with at most one decimal. */
export function roundWeight(pounds: number): number {
  return Math.round(pounds * 10) / 10;
}

/** The registration payload: every text as typed; the terms flag and the height row stay behind. */
export function registroPayload(state: RegistroState): RegistroPayload {
  return {
    email: state.email,
    password: state.password,
    password_confirmation: state.password_confirmation,
    ...profileBody({ ...state, weight: roundWeight(state.weight) }),
  };
}
