import { completeSignIn, NO_TOKEN, undoSignIn, type SessionSetters } from '../../app/session';
import { showNotice } from '../../services/dialogs';
import { log, maskReply } from '../../services/log';
import type { LoginReply } from '../../services/records';
import { failureBody, type Result } from '../../services/result';
import { askUserAtSignIn } from '../../services/user';

interface SignInSession extends SessionSetters {
  login(email: string, password: string): Promise<Result<LoginReply>>;
}

/** Signs in and completes the session; every failure ends signed out under one notice. */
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
  showNotice('Usuario y/o clave incorrecta');
}
