import { firstEmpty, profileBody, PROFILE_FIELDS } from '../../services/profileFields';
import { isObject, type Identifier, type ProfileRecord, type UserRecord } from '../../services/records';
import { getAltura, getEdad } from '../../services/utils';
import type { SelectItem } from '../../widgets/DropDownSelect';
import { pathIdentifier } from './accountRequests';

/** The profile form as the screen holds it; '' is an empty field. */
export interface ProfileForm {
  name: string;
  lastname: string;
  sex: string;
  age: string;
  tall: string;
  /** Text once typed; until then the value received, unchanged. */
  weight: string | number;
  ocupation: string;
  country: string;
  city: string;
  sport: string;
  pathology: string;
  drug: string;
}

export const EMPTY_FORM: ProfileForm = {
  name: '',
  lastname: '',
  sex: '',
  age: '',
  tall: '',
  weight: '',
  ocupation: '',
  country: '',
  city: '',
  sport: '',
  pathology: '',
  drug: '',
};

export const SEX_ITEMS: readonly SelectItem[] = [
  { label: 'Hombre', value: 'male' },
  { label: 'Mujer', value: 'female' },
];

export const ageItems = (): SelectItem[] => getEdad().map((age) => ({ label: age, value: age }));
export const heightItems = (): SelectItem[] => getAltura().map(({ value, label }) => ({ label, value }));

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The received height as a value of the height list: whole metres and one
 * decimal get their missing zeros (1 → "1.00", 1.7 → "1.70"); any other text
 * is kept as it is.
 */
export function normaliseTall(tall: unknown): string {
  const text = asText(tall);
  if (/^\d+$/.test(text)) return `${text}.00`;
  if (/^\d+\.\d$/.test(text)) return `${text}0`;
  return text;
}

/** The form filled from a loaded user record; an absent member gives an empty field. */
export function formFromUser(user: UserRecord): { form: ProfileForm; email: string } {
  const profile: ProfileRecord = isObject(user.profile) ? user.profile : {};
  const weight = profile.weight;
  return {
    email: asText(user.email),
    form: {
      name: asText(profile.name),
      lastname: asText(profile.lastname),
      sex: asText(profile.sex),
      age: asText(profile.age),
      tall: normaliseTall(profile.tall),
      weight: typeof weight === 'number' && Number.isFinite(weight) ? weight : asText(weight),
      ocupation: asText(profile.ocupation),
      country: asText(profile.country),
      city: asText(profile.city),
      sport: asText(profile.sport),
      pathology: asText(profile.patology),
      drug: asText(profile.drug),
    },
  };
}

/**
 * Whether leaving now would lose something: a picked picture not yet sent,
 * or a field that differs from what was last loaded (or saved). A weight
 * received as a number and the same weight as text are the same.
 */
export function hasUnsavedChanges(form: ProfileForm, saved: ProfileForm, pendingPicture: string): boolean {
  if (pendingPicture !== '') return true;
  return (Object.keys(EMPTY_FORM) as (keyof ProfileForm)[]).some((member) => String(form[member]) !== String(saved[member]));
}

/** The message of the first empty value, in the table's order, or null when every value is given; nothing is trimmed. */
export const profileFormProblem = (form: ProfileForm): string | null => firstEmpty(PROFILE_FIELDS, form);

/** The profile update: twelve members in the table's order, each as the form holds it. */
export const profileUpdateBody = (form: ProfileForm) => profileBody(form);

/** A picture as a data URL: "data:", its MIME type, ";base64," and its bytes. */
export function pictureDataUrl(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}

export const avatarUploadBody = (dataUrl: string) => ({ image: dataUrl });

/** The user record's identifier when it can name a path, else null. */
export const userIdOf = (user: UserRecord | null): Identifier | null => pathIdentifier(user?.id);
