import { completeSignIn, NO_TOKEN, undoSignIn, type SessionSetters } from '../../root/session';
import { showNotice } from '../../services/dialogs';
import { log, maskReply } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import type { LoginReply } from '../../services/records';
import { failureBody, type Result } from '../../services/result';
import { askUserAtSignIn } from '../../services/user';

interface SignInSession extends SessionSetters {
  login(email: string, password: string): Promise<Result<LoginReply>>;
}

/** A sign-in that the service could not judge: no reply, or a failure of the service itself. */
function serviceFailed(outcome: Result<LoginReply>): boolean {
  return !outcome.ok && (outcome.kind === 'no-reply' || (outcome.kind === 'refused' && outcome.status !== undefined && outcome.status >= 500));
}

/**
 * Signs in and completes the session; every failure ends signed out under
 * one notice: message 20002 when the service gave no answer on the
 * credentials (no reply, a 5xx), "Usuario y/o clave incorrecta" otherwise.
 */
export async function signIn(session: SignInSession, email: string, password: string): Promise<void> {
  let failure: unknown;
  const outcome = await session.login(email, password);
  if (outcome.ok) {
    log('login ', maskReply(outcome.value));
    try {
      await completeSignIn(outcome.value, session);
      // Before the signed-in screens render: home finds its record on the way.
      askUserAtSignIn();
      return;
    } catch (error) {
      failure = String(error);
    }
  } else if (outcome.kind === 'bad-data') {
    // A success whose body is no record carries no token.
    log('login ', maskReply(outcome.body));
    failure = String(new Error(NO_TOKEN));
  } else {
    failure = maskReply(failureBody(outcome));
  }
  log('login error ', failure);
  undoSignIn(session);
  showNotice(serviceFailed(outcome) ? await mensajes(20002) : 'Usuario y/o clave incorrecta');
}
