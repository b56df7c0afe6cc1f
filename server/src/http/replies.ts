import type { FastifyReply } from 'fastify';

/** Member name to the texts that explain what is wrong with it. */
export type FieldErrors = Record<string, string[]>;

/** Every failure reply carries a message; invalid input also names its members. */
export interface FailureBody {
  message: string;
  errors?: FieldErrors;
}

export function sendFailure(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  const body: FailureBody = { message };
  return reply.code(statusCode).send(body);
}

export function sendInvalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const body: FailureBody = { message: 'Los datos enviados no son válidos.', errors };
  return reply.code(422).send(body);
}

export const TOO_MANY_TRIES = 'Demasiados intentos, intente nuevamente más tarde.';
export const BUSY = 'El servicio está ocupado, intente nuevamente en unos segundos.';

/** Whole seconds for `Retry-After`, at least 1. */
export function retryAfterSeconds(waitMs: number): string {
  return String(Math.max(1, Math.ceil(waitMs / 1000)));
}

/** 429 with `Retry-After`: too many tries; `body` when the route answers with more than the message. */
export function sendTooMany(reply: FastifyReply, waitMs: number, body: object = { message: TOO_MANY_TRIES }): FastifyReply {
  reply.header('retry-after', retryAfterSeconds(waitMs));
  return reply.code(429).send(body);
}
