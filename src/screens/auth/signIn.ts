import { completeSignIn, undoSignIn, type SessionSetters } from '../../app/session';
import type { ApiOutcome } from '../../services/api';
import { showNotice } from '../../services/dialogs';
import { log, maskReply } from '../../services/log';

interface SignInSession extends SessionSetters {
  login(email: string, password: string): Promise<ApiOutcome>;
}

/** Signs in and completes the session; every failure ends signed out under one notice. */
export async function signIn(session: SignInSession, email: string, password: string): Promise<void> {
  let failure: unknown;
  const outcome = await session.login(email, password);
  if (outcome.ok) {
    log('login ', maskReply(outcome.body));
    try {
      await completeSignIn(outcome.body, session);
      return;
    } catch (error) {
      failure = String(error);
    }
  } else {
    failure = maskReply(outcome.body);
  }
  log('login error ', failure);
  undoSignIn(session);
  showNotice('Usuario y/o clave incorrecta');
}
