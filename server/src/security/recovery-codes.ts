import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Stored form: sha256$<salt base64url>$<digest hex>
const SCHEME = 'sha256';
const SALT_LENGTH = 16;

/** A new recovery code: four random digits, leading zeros kept. */
export function newRecoveryCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function digest(code: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(code, 'utf8').digest();
}

/**
 * The stored form of a code. Four digits are few, so what protects a code is
 * its short life and the limit on wrong tries; the salted digest keeps the
 * code itself out of the database.
 */
export function digestRecoveryCode(code: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return [SCHEME, salt.toString('base64url'), digest(code, salt).toString('hex')].join('$');
}

/** True when `code` is the one `stored` was made from; a malformed stored value never matches. */
export function recoveryCodeMatches(code: string, stored: string): boolean {
  const [scheme, saltText, digestText, ...rest] = stored.split('$');
  if (scheme !== SCHEME || saltText === undefined || digestText === undefined || rest.length > 0) return false;
  const expected = Buffer.from(digestText, 'hex');
  const actual = digest(code, Buffer.from(saltText, 'base64url'));
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}
