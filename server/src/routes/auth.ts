import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { issueToken, removeUnusedTokens, revokeToken } from '../db/access-tokens.ts';
import { findProfileById, findProfileByUserId, type ProfileRecord } from '../db/profiles.ts';
import { listProgramRecords, type ProgramRecord } from '../db/programs.ts';
import { deleteUser, findUserByEmail, findUserById } from '../db/users.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { clearRecoveryLockout } from '../db/recovery-lockouts.ts';
import { rememberSignInClient } from '../db/sign-in-clients.ts';
import { clientAddress, clientNetwork } from '../http/client-address.ts';
import { sendFailure, sendInvalid, sendTooMany } from '../http/replies.ts';
import { FieldCheck } from '../http/validation.ts';
import { spendPasswordCheck, verifyPassword } from '../security/passwords.ts';
import type { PasswordCheckLimiter } from '../security/sign-in-limits.ts';
import { removePicture } from '../storage/pictures.ts';

export interface AuthRoutesOptions {
  db: Db;
  dataDir: string;
  clock: () => Date;
  /** The limits on password checks, shared with the change of password. */
  passwordChecks: PasswordCheckLimiter;
}

export interface LoginReply {
  access_token: string;
  token_type: 'Bearer';
  profile: ProfileRecord | null;
}

export interface UserReply {
  data: {
    id: number;
    email: string;
    profile: ProfileRecord | null;
    programs: ProgramRecord[];
  };
}

const WRONG_CREDENTIALS = 'Correo o contraseña incorrectos.';
const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (app, { db, dataDir, clock, passwordChecks }) => {
  const requireCaller = authenticate(db, clock);
  removeUnusedTokens(db, clock());

  app.post('/login', async (request, reply) => {
    const check = new FieldCheck(request.body);
    const email = check.requiredText('email', 254);
    const password = check.requiredText('password', 1024);
    if (check.errors !== undefined || email === undefined || password === undefined) {
      return sendInvalid(reply, check.errors ?? {});
    }
    // Refused before any hashing: the right password too, so a refusal tells nothing.
    const client = clientNetwork(clientAddress(request));
    const gate = await passwordChecks.begin(email, client);
    if (!gate.allowed) return sendTooMany(reply, gate.retryAfterMs);
    const { attempt } = gate;
    try {
      const user = findUserByEmail(db, email);
      if (user === undefined) {
        await spendPasswordCheck(password);
        attempt.failed();
        return sendFailure(reply, 401, WRONG_CREDENTIALS);
      }
      if (!(await verifyPassword(password, user.password_hash))) {
        attempt.failed();
        return sendFailure(reply, 401, WRONG_CREDENTIALS);
      }
      attempt.succeeded();
      const now = clock();
      rememberSignInClient(db, user.id, client, now);
      // The owner is in: wrong recovery codes so far no longer lengthen the next closing.
      clearRecoveryLockout(db, user.id);
      const body: LoginReply = {
        access_token: issueToken(db, user.id, now),
        token_type: 'Bearer',
        profile: findProfileByUserId(db, user.id) ?? null,
      };
      return body;
    } finally {
      // A try the service could not check (busy, an error) counts neither way.
      attempt.abandoned();
    }
  });

  app.get('/logout', { preHandler: requireCaller }, async (request) => {
    revokeToken(db, callerOf(request).tokenId);
    return { message: 'Sesión cerrada correctamente.' };
  });

  app.get('/user', { preHandler: requireCaller }, async (request, reply) => {
    const { userId } = callerOf(request);
    const user = findUserById(db, userId);
    if (user === undefined) return sendFailure(reply, 401, 'No autenticado');
    const body: UserReply = {
      data: {
        id: user.id,
        email: user.email,
        profile: findProfileByUserId(db, user.id) ?? null,
        programs: listProgramRecords(db, user.id),
      },
    };
    return body;
  });

  app.delete<{ Params: { id: string } }>('/user/destroy/:id', { preHandler: requireCaller }, async (request, reply) => {
    const profile = ID_PATTERN.test(request.params.id) ? findProfileById(db, Number(request.params.id)) : undefined;
    if (profile === undefined) return sendFailure(reply, 404, 'El perfil no existe.');
    if (profile.user_id !== callerOf(request).userId) {
      return sendFailure(reply, 403, 'No tiene permiso para eliminar esta cuenta.');
    }
    deleteUser(db, profile.user_id);
    // The account is gone whatever becomes of its picture file.
    await removePicture(dataDir, 'avatars', profile.avatar_path).catch((error: unknown) => {
      request.log.warn({ err: error }, 'avatar of a deleted account not removed');
    });
    request.log.info({ userId: profile.user_id }, 'account deleted');
    return { message: 'Usuario eliminado con éxito' };
  });
};
