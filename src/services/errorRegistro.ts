import { isObject, type FailureBody } from './records';
import type { Failure } from './result';

const SERVER_PROBLEM = 'Problemas con el servidor, intente nuevamente';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(asText).join(',');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function errorLines(errors: unknown): string {
  if (errors === null || errors === undefined || errors === '') return '';
  if (isObject(errors)) {
    return Object.entries(errors)
      .map(([member, value]) => `${member}: ${asText(value)}`)
      .join('\n');
  }
  // A bare text or list of texts stands as it is.
  return asText(errors);
}

/** One text for an alert, from the failure body of a service call. */
export function errorRegistro(body: FailureBody): Promise<string> {
  if (!isObject(body)) {
    return Promise.resolve(SERVER_PROBLEM);
  }
  const message = asText(body.message);
  const errors = errorLines(body.errors).replace(/password/gi, 'contraseña');
  if (message === '' && errors === '') return Promise.resolve(SERVER_PROBLEM);
  return Promise.resolve(`${message}\n${errors}`);
}

/** The status with which the service refuses what the user typed, naming why. */
const UNPROCESSABLE = 422;

/**
 * The service's own reason for refusing what the user typed: for a 422 reply
 * whose body holds a message, that message, followed by the texts of its
 * `errors` one a line (without the member names, which are the service's).
 * Null for any other failure (a 5xx, no reply, a refusal without a message),
 * which keeps the caller's standard text.
 */
export function refusalReason(failure: Failure): string | null {
  if (failure.kind !== 'refused' || failure.status !== UNPROCESSABLE) return null;
  const body = failure.body;
  if (!isObject(body)) return null;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (message === '') return null;
  const errors = isObject(body.errors) ? Object.values(body.errors) : [];
  const reasons = errors
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '' && value.trim() !== message)
    .map((value) => value.replace(/password/gi, 'contraseña'));
  return [message, ...new Set(reasons)].join('\n');
}
