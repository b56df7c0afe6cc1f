/**
 * The diagnostic log: a label followed by a value. Secrets never reach it:
 * callers pass bodies and replies through `maskBody` / `maskReply` first.
 */

const MASK = '********';
const LONG_TEXT = 200;
const KEPT_OF_LONG_TEXT = 60;

/** Members of request bodies whose values are never logged. */
export const BODY_SECRETS: readonly string[] = ['password', 'password_confirmation', 'password_act', 'code'];
/** Members of replies whose values are never logged. */
export const REPLY_SECRETS: readonly string[] = ['access_token'];

type Sink = (label: string, value?: unknown) => void;

// eslint-disable-next-line no-console
let sink: Sink = (label, value) => (value === undefined ? console.log(label) : console.log(label, value));

/** Replaces where log lines go (tests read them). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

export function log(label: string, value?: unknown): void {
  sink(label, value);
}

function shorten(text: string): string {
  return text.length > LONG_TEXT ? `${text.slice(0, KEPT_OF_LONG_TEXT)}… (${text.length} caracteres)` : text;
}

/** A copy of `value` with the named members masked at any depth and long texts shortened. */
export function masked(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return shorten(value);
  if (Array.isArray(value)) return value.map((element) => masked(element, secrets));
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [member, inner] of Object.entries(value)) {
      copy[member] = secrets.includes(member) ? MASK : masked(inner, secrets);
    }
    return copy;
  }
  return value;
}

export const maskBody = (body: unknown): unknown => masked(body, BODY_SECRETS);
export const maskReply = (reply: unknown): unknown => masked(reply, REPLY_SECRETS);
