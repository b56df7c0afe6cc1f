import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Db } from '../db/connection.ts';
import {
  completeRecovery,
  discardRecovery,
  findOpenRecovery,
  markRecoveryVerified,
  recordRefusedChange,
  recordWrongCode,
  recoveryStartsSince,
  startRecovery,
  type AllowingVerification,
  type RecoveryRow,
} from '../db/password-recoveries.ts';
import { countWrongRecoveryCode, recoveryClosedUntil } from '../db/recovery-lockouts.ts';
import { findUserByEmail } from '../db/users.ts';
import { clientAddress, clientNetwork } from '../http/client-address.ts';
import { sendFailure, sendInvalid, sendTooMany, TOO_MANY_TRIES } from '../http/replies.ts';
import { FieldCheck } from '../http/validation.ts';
import { demoOutbox, type Mail, type Outbox } from '../mail/outbox.ts';
import { hashPassword } from '../security/passwords.ts';
import { digestRecoveryCode, newRecoveryCode, recoveryCodeMatches } from '../security/recovery-codes.ts';
import { SlidingCounts } from '../security/sliding-counts.ts';

export interface RecoveryRoutesOptions {
  db: Db;
  dataDir: string;
  clock: () => Date;
  /** How codes reach the user; the demo outbox in the data folder when not given. */
  outbox?: Outbox;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export const RECOVERY_LIMITS = {
  /** A code is good for this long after it is mailed. */
  codeLifetimeMs: 15 * MINUTE_MS,
  /** Wrong codes allowed before the recovery is spent; refused password changes, likewise. */
  maxAttempts: 5,
  /** How long after the code is verified the verifying client may set the password. */
  changeWindowMs: 10 * MINUTE_MS,
  /** Least time between two codes for one address. */
  minIntervalMs: MINUTE_MS,
  /** Most codes for one address within an hour. */
  maxPerHour: 5,
  /** Refused codes one client network may send within an hour, over all addresses. */
  refusedCodesPerClientPerHour: 20,
  minPasswordLength: 4,
} as const;

const TEXTS = {
  codeSent: 'Le enviamos un código de recuperación a su correo; vence en 15 minutos.',
  unknownEmail: 'No hay ninguna cuenta registrada con este correo.',
  tooSoon: 'Ya le enviamos un código hace poco; espere unos minutos antes de pedir otro.',
  notDelivered: 'No se pudo enviar el correo; intente más tarde.',
  codeRefused: 'El código no es válido.',
  wrongCode: 'El código es incorrecto.',
  expired: 'El código venció; pida uno nuevo.',
  exhausted: 'Se agotaron los intentos para este código; pida uno nuevo.',
  codeVerified: 'Código verificado.',
  notVerified: 'Primero verifique el código enviado a su correo.',
  passwordChanged: 'La contraseña fue actualizada.',
} as const;

/** A refused code: `errors` is the text that the app shows as it is. */
interface CodeRefusal {
  message: string;
  errors: string;
}

function refuseCode(reply: FastifyReply, reason: string): FastifyReply {
  const body: CodeRefusal = { message: TEXTS.codeRefused, errors: reason };
  return reply.code(422).send(body);
}

/**
 * The verification that lets `client` set the password now, or undefined:
 * the recovery must be verified, by that same client, less than the change
 * window ago, with neither its code tries nor its change tries used up. The
 * change request carries no proof of the code, so the client's address is
 * what ties it to the verification.
 */
function allowingVerification(recovery: RecoveryRow, client: string, now: Date): AllowingVerification | undefined {
  const { verified_at: verifiedAt, verified_from: verifiedFrom } = recovery;
  if (verifiedAt === null || verifiedFrom === null || verifiedFrom !== client) return undefined;
  if (recovery.attempts >= RECOVERY_LIMITS.maxAttempts || recovery.change_attempts >= RECOVERY_LIMITS.maxAttempts) {
    return undefined;
  }
  if (now.getTime() >= Date.parse(verifiedAt) + RECOVERY_LIMITS.changeWindowMs) return undefined;
  return { recoveryId: recovery.id, verifiedAt, verifiedFrom, maxAttempts: RECOVERY_LIMITS.maxAttempts };
}

function recoveryMail(to: string, code: string): Mail {
  return {
    to,
    subject: 'Código para recuperar su contraseña de Kelvora',
    text: [
      `Su código de recuperación es: ${code}`,
      '',
      'Escríbalo en la app para elegir una contraseña nueva. Vence en 15 minutos.',
      'Si usted no lo pidió, ignore este correo: su contraseña no cambia.',
    ].join('\n'),
  };
}

/** A time for the mail, in UTC to the minute: "2025-03-10 10:00 UTC". */
const mailTime = (at: Date) => `${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

function closingMail(to: string, until: Date): Mail {
  return {
    to,
    subject: 'Se cerró por un tiempo la recuperación de su contraseña de Kelvora',
    text: [
      'Se escribieron varios códigos de recuperación equivocados para su cuenta.',
      `Por seguridad, no se podrá recuperar su contraseña hasta el ${mailTime(until)}.`,
      '',
      'Si fue usted, pida un código nuevo después de esa hora.',
      'Si no fue usted, su contraseña no ha cambiado: no necesita hacer nada.',
    ].join('\n'),
  };
}

/** How long the address must wait for a new code given its codes of the last hour (newest first); 0 when it may have one now. */
function nextCodeWait(starts: readonly Date[], now: Date): number {
  const latest = starts[0];
  const sinceLatest = latest === undefined ? Infinity : now.getTime() - latest.getTime();
  const minuteWait = sinceLatest < RECOVERY_LIMITS.minIntervalMs ? RECOVERY_LIMITS.minIntervalMs - sinceLatest : 0;
  const oldestCounted = starts[RECOVERY_LIMITS.maxPerHour - 1];
  const hourWait = oldestCounted === undefined ? 0 : oldestCounted.getTime() + HOUR_MS - now.getTime();
  return Math.max(minuteWait, hourWait, 0);
}

/**
 * Password recovery by a four-digit code sent by mail. No code or password
 * is ever written to the service log; the demo outbox is the mail itself.
 */
export const recoveryRoutes: FastifyPluginAsync<RecoveryRoutesOptions> = async (app, { db, dataDir, clock, outbox }) => {
  const mail =
    outbox ??
    demoOutbox({
      dataDir,
      clock,
      // The demo's mail is shown on the console by design, unless the service is silenced.
      echo: app.log.level === 'silent' ? undefined : (text) => console.log(text),
    });

  app.post('/get-code', async (request, reply) => {
    const check = new FieldCheck(request.body);
    const email = check.requiredText('email', 254);
    if (check.errors !== undefined || email === undefined) return sendInvalid(reply, check.errors ?? {});
    const user = findUserByEmail(db, email);
    if (user === undefined) return sendInvalid(reply, { email: [TEXTS.unknownEmail] });

    const now = clock();
    const closedUntil = recoveryClosedUntil(db, user.id, now);
    if (closedUntil !== undefined) return sendTooMany(reply, closedUntil.getTime() - now.getTime());
    const wait = nextCodeWait(recoveryStartsSince(db, user.id, new Date(now.getTime() - HOUR_MS)), now);
    if (wait > 0) return sendTooMany(reply, wait, { message: TEXTS.tooSoon });

    const code = newRecoveryCode();
    const expiresAt = new Date(now.getTime() + RECOVERY_LIMITS.codeLifetimeMs);
    const recoveryId = startRecovery(db, user.id, digestRecoveryCode(code), now, expiresAt);
    try {
      await mail.send(recoveryMail(user.email, code));
    } catch (error) {
      discardRecovery(db, recoveryId);
      request.log.error({ err: error, userId: user.id }, 'recovery mail not delivered');
      return sendFailure(reply, 503, TEXTS.notDelivered);
    }
    request.log.info({ userId: user.id }, 'recovery code sent');
    return { message: TEXTS.codeSent };
  });

  // Refused codes per client network, over all addresses; a client over it gets no code compared.
  const refusedByClient = new SlidingCounts(RECOVERY_LIMITS.refusedCodesPerClientPerHour, HOUR_MS);

  app.put('/code/verificate', async (request, reply) => {
    const check = new FieldCheck(request.body);
    const email = check.requiredText('email', 254);
    const code = check.requiredText('code', 64);
    if (check.errors !== undefined || email === undefined || code === undefined) {
      return sendInvalid(reply, check.errors ?? {});
    }
    const now = clock();
    const client = clientNetwork(clientAddress(request));
    const clientWait = refusedByClient.waitFor(client, now.getTime());
    if (clientWait > 0) return sendTooMany(reply, clientWait, { message: TOO_MANY_TRIES, errors: TOO_MANY_TRIES });
    const refuse = (reason: string) => {
      refusedByClient.record(client, now.getTime());
      return refuseCode(reply, reason);
    };

    // An unknown address and an address without a recovery get the reply of a wrong code.
    const user = findUserByEmail(db, email);
    const recovery = user === undefined ? undefined : findOpenRecovery(db, user.id);
    if (user === undefined || recovery === undefined) return refuse(TEXTS.wrongCode);
    if (recovery.attempts >= RECOVERY_LIMITS.maxAttempts) return refuse(TEXTS.exhausted);
    if (now.getTime() >= Date.parse(recovery.expires_at)) return refuse(TEXTS.expired);
    // While the account's recovery is closed no code is compared, the right one neither.
    if (recoveryClosedUntil(db, user.id, now) !== undefined) return refuse(TEXTS.wrongCode);
    if (!recoveryCodeMatches(code, recovery.code_hash)) {
      const attempts = recordWrongCode(db, recovery.id);
      const closedUntil = countWrongRecoveryCode(db, user.id, now, RECOVERY_LIMITS.maxAttempts);
      if (closedUntil !== undefined) {
        request.log.warn({ userId: user.id, closedUntil: closedUntil.toISOString() }, 'recovery closed after wrong codes');
        await mail.send(closingMail(user.email, closedUntil)).catch((error: unknown) => {
          request.log.error({ err: error, userId: user.id }, 'recovery closing mail not delivered');
        });
      }
      const spent = attempts >= RECOVERY_LIMITS.maxAttempts || closedUntil !== undefined;
      return refuse(spent ? TEXTS.exhausted : TEXTS.wrongCode);
    }
    markRecoveryVerified(db, recovery.id, now, clientAddress(request));
    return { message: TEXTS.codeVerified };
  });

  app.put('/change-password', async (request, reply) => {
    const check = new FieldCheck(request.body);
    const email = check.requiredText('email', 254);
    const password = check.requiredText('password', 1024);
    const confirmation = check.requiredText('password_confirmation', 1024);
    if (password !== undefined && password.length < RECOVERY_LIMITS.minPasswordLength) {
      check.fail('password', `La contraseña debe tener al menos ${RECOVERY_LIMITS.minPasswordLength} caracteres.`);
    }
    if (password !== undefined && confirmation !== undefined && password !== confirmation) {
      check.fail('password_confirmation', 'La confirmación no coincide con la contraseña.');
    }
    if (check.errors !== undefined || email === undefined || password === undefined) {
      return sendInvalid(reply, check.errors ?? {});
    }

    // Refused alike: an unknown address, no recovery, no verification, and a
    // verification by another client or too long ago.
    const user = findUserByEmail(db, email);
    const recovery = user === undefined ? undefined : findOpenRecovery(db, user.id);
    if (user === undefined || recovery === undefined) return sendFailure(reply, 403, TEXTS.notVerified);
    const client = clientAddress(request);
    const allowed = allowingVerification(recovery, client, clock());
    if (allowed === undefined) {
      recordRefusedChange(db, recovery.id);
      request.log.warn({ userId: user.id }, 'password change by recovery refused');
      return sendFailure(reply, 403, TEXTS.notVerified);
    }

    const passwordHash = await hashPassword(password);
    // Checked again as it is used: another change or verification may have come meanwhile.
    if (!completeRecovery(db, user.id, allowed, passwordHash, clock())) {
      return sendFailure(reply, 403, TEXTS.notVerified);
    }
    request.log.info({ userId: user.id }, 'password changed by recovery');
    return { message: TEXTS.passwordChanged };
  });
};
