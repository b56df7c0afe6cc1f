import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from '../db/connection.ts';
import { findTokenOwner, type TokenOwner } from '../db/access-tokens.ts';
import { sendFailure } from './replies.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's token and user, set on authenticated routes. */
    caller: TokenOwner | null;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** A pre-handler that admits only requests with a bearer token in force. */
export function authenticate(db: Db, clock: () => Date): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const owner = token === undefined ? undefined : findTokenOwner(db, token, clock());
    if (owner === undefined) {
      return sendFailure(reply, 401, 'No autenticado');
    }
    request.caller = owner;
  };
}

/** The caller of an authenticated route. */
export function callerOf(request: FastifyRequest): TokenOwner {
  if (request.caller === null) throw new Error('route is not authenticated');
  return request.caller;
}
