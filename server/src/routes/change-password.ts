import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { replacePassword } from '../db/password-change.ts';
import { findUserById } from '../db/users.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { refuseUnlessOwnUser } from '../http/own-user.ts';
import { readPasswordChange } from '../http/password-change-body.ts';
import { sendFailure, sendInvalid } from '../http/replies.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';

export interface ChangePasswordRoutesOptions {
  db: Db;
  clock: () => Date;
}

/**
 * PUT /{user_id}/changepassword: the caller replaces their own password,
 * giving the current one. Their other sessions end; the calling one stays.
 */
export const changePasswordRoutes: FastifyPluginAsync<ChangePasswordRoutesOptions> = async (app, { db, clock }) => {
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
      if (!(await verifyPassword(read.change.current, user.password_hash))) {
        return sendInvalid(reply, { password_act: ['La contraseña actual no es correcta.'] });
      }
      const revoked = replacePassword(db, userId, await hashPassword(read.change.next), tokenId, clock());
      request.log.info({ userId, revoked }, 'password changed');
      return { message: 'La contraseña fue actualizada correctamente.' };
    },
  );
};
