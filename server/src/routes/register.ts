import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { createUser, findUserByEmail } from '../db/users.ts';
import { clientAddress, clientNetwork } from '../http/client-address.ts';
import { readRegistration } from '../http/register-body.ts';
import { sendInvalid, sendTooMany } from '../http/replies.ts';
import { hashPassword } from '../security/passwords.ts';
import { SignUpLimiter, type SignUpLimitSettings } from '../security/sign-up-limits.ts';

export interface RegisterRoutesOptions {
  db: Db;
  clock: () => Date;
  /** Accounts one client may make in an hour. */
  signUpLimits: SignUpLimitSettings;
}

const EMAIL_TAKEN = 'El correo electrónico ya está registrado.';

/**
 * Anything can be thrown, so the shape is tested before the code is read; other constraint errors
 * do not match and are rethrown.
 */
function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Sign-up: creates the user and their profile, with no programs; signing in
 * is a separate step. A client that has made its accounts for the hour gets
 * 429 before anything is looked up or hashed.
 */
export const registerRoutes: FastifyPluginAsync<RegisterRoutesOptions> = async (app, { db, clock, signUpLimits }) => {
  const limiter = new SignUpLimiter(signUpLimits, clock);

  app.post('/register', async (request, reply) => {
    const read = readRegistration(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);
    const gate = limiter.begin(clientNetwork(clientAddress(request)));
    if (!gate.allowed) return sendTooMany(reply, gate.retryAfterMs);
    const { attempt } = gate;
    try {
      const { email, password, profile } = read.registration;
      if (findUserByEmail(db, email) !== undefined) return sendInvalid(reply, { email: [EMAIL_TAKEN] });

      const passwordHash = await hashPassword(password);
      let ids: { userId: number; profileId: number };
      try {
        ids = createUser(db, { email, passwordHash, profile }, clock());
      } catch (error) {
        // Two sign-ups with one address at the same time: the second loses.
        if (isUniqueViolation(error)) return sendInvalid(reply, { email: [EMAIL_TAKEN] });
        throw error;
      }
      attempt.made();
      request.log.info({ userId: ids.userId }, 'account registered');
      return reply.code(201).send({ message: 'Usuario registrado con éxito.' });
    } finally {
      attempt.dropped();
    }
  });
};
