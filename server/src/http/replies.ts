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
