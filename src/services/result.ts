import type { ApiOutcome } from './api';
import type { ReplyBody } from './records';

/**
 * How a request to the service ended, once its reply has been read: a value
 * of the app's own types, or one of three failures.
 * - refused: the service answered with an error status (it and the body are kept for messages);
 * - no-reply: nothing came back (no network, the request never left);
 * - bad-data: a success reply whose body does not read as the resource.
 */
export type Failure =
  | { ok: false; kind: 'refused'; body: ReplyBody; status?: number }
  | { ok: false; kind: 'no-reply' }
  | { ok: false; kind: 'bad-data'; body: ReplyBody };

export type Result<T> = { ok: true; value: T } | Failure;

/** What a decoder gives back: the value, or undefined when the body does not read. */
export type Decoder<T> = (body: ReplyBody) => T | undefined;

/**
 * Reads a call's outcome with a decoder. A failure without a body is one
 * that got no reply (a reply of JSON null counts the same: nothing in it).
 */
export function readOutcome<T>(outcome: ApiOutcome, decode: Decoder<T>): Result<T> {
  if (!outcome.ok) {
    return outcome.body === null ? { ok: false, kind: 'no-reply' } : { ok: false, kind: 'refused', body: outcome.body, status: outcome.status };
  }
  const value = decode(outcome.body);
  return value === undefined ? { ok: false, kind: 'bad-data', body: outcome.body } : { ok: true, value };
}

/** The body a failure carries, as the log and the failure messages read it: none when no reply came. */
export function failureBody(failure: Failure): ReplyBody | null {
  return failure.kind === 'no-reply' ? null : failure.body;
}

/** A success whose reply is not read: any answer that is not a failure counts. */
export const anyReply: Decoder<true> = () => true;

/** A Result's failure, thrown from a query function so the query keeps its last data. */
export class ResultFailure extends Error {
  constructor(readonly failure: Failure) {
    super(`request failed: ${failure.kind}`);
    this.name = 'ResultFailure';
  }
}

/** The value of a Result, or the thrown failure (for query functions). */
export function valueOrThrow<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw new ResultFailure(result);
}

/** The failure a query ended with, when it ended with one of ours. */
export function failureOf(error: unknown): Failure | null {
  return error instanceof ResultFailure ? error.failure : null;
}
