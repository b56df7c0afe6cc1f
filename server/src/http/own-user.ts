import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from './authenticate.ts';
import { pathId } from './path-ids.ts';
import { sendFailure } from './replies.ts';

/**
 * Account endpoints name the user in their path and act only on the caller's
 * own account. Sends the refusal and returns it when the path names another
 * (403) or no user at all (404); returns undefined when the caller may go on.
 */
export function refuseUnlessOwnUser(request: FastifyRequest, reply: FastifyReply, segment: string): FastifyReply | undefined {
  const userId = pathId(segment);
  if (userId === undefined) return sendFailure(reply, 404, 'El usuario no existe.');
  if (userId !== callerOf(request).userId) {
    return sendFailure(reply, 403, 'No tiene permiso para modificar esta cuenta.');
  }
  return undefined;
}
