import { isObject, type FailureBody } from './records';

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
