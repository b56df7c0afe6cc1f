/**
 * What the password forms share: the sign-up's account password, the new
 * password of a recovery and the change of password in the account area.
 * Lengths count UTF-16 code units, as a text's length does; blanks count.
 */

/** The least length of the password an account is created with. */
export const MIN_ACCOUNT_PASSWORD_LENGTH = 8;

/** The least length of a recovered or changed password. */
export const MIN_NEW_PASSWORD_LENGTH = 4;

/** The message when a password and its repetition differ (exact, case-sensitive). */
export const PASSWORDS_DIFFER = 'contraseñas no son iguales, verifique por favor';

/** The line shown under the repetition while the two differ. */
export const PASSWORD_MISMATCH_WARNING = '  Contraseña no coinciden, verifique por favor.';
