import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler, RouteOptions } from 'fastify';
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

/** Whether the request announces a body (which is still unread when the token is checked). */
function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** The token checks made by `authenticate`, so that routes can be told apart by them. */
const tokenChecks = new WeakSet<object>();

/**
 * A hook that admits only requests with a bearer token in force, given as a
 * route's `onRequest` hook: it runs before the body is read, so a request
 * without a token costs no parsing. A refused request that carries a body has
 * its connection closed after the reply instead of having the body drained.
 */
export function authenticate(db: Db, clock: () => Date): onRequestAsyncHookHandler {
  const check = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request);
    const owner = token === undefined ? undefined : findTokenOwner(db, token, clock());
    if (owner === undefined) {
      if (carriesBody(request)) reply.header('connection', 'close');
      return sendFailure(reply, 401, 'No autenticado');
    }
    request.caller = owner;
    return undefined;
  };
  tokenChecks.add(check);
  return check;
}

function hookList(hooks: unknown): unknown[] {
  if (hooks === undefined || hooks === null) return [];
  return Array.isArray(hooks) ? [...(hooks as unknown[])] : [hooks];
}

function isTokenCheck(hook: unknown): hook is onRequestAsyncHookHandler {
  return typeof hook === 'function' && tokenChecks.has(hook);
}

/**
 * For the server's `onRoute` hook: a token check that a route lists among its
 * later hooks (`preValidation`, `preHandler`) runs on request instead, before
 * the body is read, like those given as `onRequest`.
 */
export function checkTokenOnRequest(route: RouteOptions): void {
  const moved: onRequestAsyncHookHandler[] = [];
  for (const stage of ['preValidation', 'preHandler'] as const) {
    const hooks = hookList(route[stage]);
    const checks = hooks.filter(isTokenCheck);
    if (checks.length === 0) continue;
    moved.push(...checks);
    const rest = hooks.filter((hook) => !isTokenCheck(hook));
    // The hooks left are those the route gave for this stage.
    route[stage] = rest as NonNullable<RouteOptions[typeof stage]>;
  }
  if (moved.length > 0) {
    route.onRequest = [...moved, ...(hookList(route.onRequest) as onRequestAsyncHookHandler[])];
  }
}

/** The caller of an authenticated route. */
export function callerOf(request: FastifyRequest): TokenOwner {
  if (request.caller === null) throw new Error('route is not authenticated');
  return request.caller;
}
