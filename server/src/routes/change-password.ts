import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { replacePassword } from '../db/password-change.ts';
import { findUserById } from '../db/users.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { refuseUnlessOwnUser } from '../http/own-user.ts';
import { rememberSignInClient } from '../db/sign-in-clients.ts';
import { clientAddress, clientNetwork } from '../http/client-address.ts';
import { readPasswordChange } from '../http/password-change-body.ts';
import { sendFailure, sendInvalid, sendTooMany } from '../http/replies.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import type { PasswordCheckLimiter } from '../security/sign-in-limits.ts';

export interface ChangePasswordRoutesOptions {
  db: Db;
  clock: () => Date;
  /** The limits on password checks, shared with sign-in. */
  passwordChecks: PasswordCheckLimiter;
}

/**
 * PUT /{user_id}/changepassword: the caller replaces their own password,
 * giving the current one. Their other sessions end; the calling one stays.
 * The current password is checked under the sign-in limits, counted with
 * the sign-ins of the same address.
 */
export const changePasswordRoutes: FastifyPluginAsync<ChangePasswordRoutesOptions> = async (app, { db, clock, passwordChecks }) => {
  app.put<{ Params: { user_id: string } }>(
    '/:user_id/changepassword',
    { onRequest: authenticate(db, clock) },
    async (request, reply) => {
      const refused = refuseUnlessOwnUser(request, reply, request.params.user_id);
      if (refused !== undefined) return refused;
      const read = readPasswordChange(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);

      const { userId, tokenId } = callerOf(request);
      const user = findUserById(db, userId);
      if (user === undefined) return sendFailure(reply, 401, 'No autenticado');
      const client = clientNetwork(clientAddress(request));
      const gate = await passwordChecks.begin(user.email, client);
      if (!gate.allowed) return sendTooMany(reply, gate.retryAfterMs);
      try {
        if (!(await verifyPassword(read.change.current, user.password_hash))) {
          gate.attempt.failed();
          return sendInvalid(reply, { password_act: ['La contraseña actual no es correcta.'] });
        }
        gate.attempt.succeeded();
      } finally {
        gate.attempt.abandoned();
      }
      rememberSignInClient(db, userId, client, clock());
      const revoked = replacePassword(db, userId, await hashPassword(read.change.next), tokenId, clock());
      request.log.info({ userId, revoked }, 'password changed');
      return { message: 'La contraseña fue actualizada correctamente.' };
    },
  );
};
