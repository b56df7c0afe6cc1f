import { showNotice } from '../services/dialogs';
import { log, maskReply } from '../services/log';
import { mensajes } from '../services/mensajes';
import { isObject, type LoginReply, type ProfileRecord } from '../services/records';
import { failureBody, type Result } from '../services/result';
import { seriesOutbox } from '../services/seriesOutbox';
import { sessionRequests, type Deletion } from '../services/sessionRequests';
import { forgetKeptQueries } from '../services/keptQueries';
import { storage } from '../services/storage';

export interface SessionSetters {
  setUserToken(token: string | null): void;
  setUserData(profile: ProfileRecord | null): void;
  setIsLoading(loading: boolean): void;
}

/** The profile held in the stored JSON text; null when absent or not valid JSON. */
export function parseStoredProfile(text: string | null): ProfileRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as ProfileRecord) : null;
  } catch {
    return null;
  }
}

/** The stored session read at once, where the store allows it (web); null where it must be waited for. */
export function storedSessionNow(): { token: string | null; profile: ProfileRecord | null } | null {
  const token = storage.readNow('userToken');
  const profileText = storage.readNow('userData');
  if (token === undefined || profileText === undefined) return null;
  return { token, profile: parseStoredProfile(profileText) };
}

/** Restores the token and the profile from the store; a store failure ends signed out. */
export async function restoreSession(session: SessionSetters): Promise<void> {
  session.setIsLoading(true);
  try {
    const token = await storage.getItem('userToken');
    const profileText = await storage.getItem('userData');
    session.setUserToken(token);
    session.setUserData(parseStoredProfile(profileText));
  } catch (error) {
    log('isLogged in error ', String(error));
  }
  session.setIsLoading(false);
}

/** Sends the credentials; the caller completes or undoes the sign-in. */
export function sendLogin(session: SessionSetters, email: string, password: string): Promise<Result<LoginReply>> {
  session.setIsLoading(true);
  return sessionRequests.login(email, password);
}

/** Why a sign-in whose reply carries no token fails. */
export const NO_TOKEN = 'La respuesta no trae access_token';

/**
 * Stores token and profile and puts them in the session, each store write
 * waited for before its setter; the loading flag goes off last.
 */
export async function completeSignIn(reply: LoginReply, session: SessionSetters): Promise<void> {
  const token = typeof reply.access_token === 'string' ? reply.access_token : '';
  if (token === '') throw new Error(NO_TOKEN);
  const profile = reply.profile ?? null;
  // Whatever an earlier session may have left kept is not this user's.
  await forgetKeptQueries().catch((error: unknown) => log('logout storage error ', String(error)));
  await storage.setItem('userToken', token);
  session.setUserToken(token);
  try {
    await storage.setItem('userData', JSON.stringify(profile));
  } catch (error) {
    // A token stored without its profile would sign the next start in after this failed sign-in.
    await clearStoredSession();
    throw error;
  }
  session.setUserData(profile);
  session.setIsLoading(false);
}

/** Back to signed out after a failed sign-in; the store is not touched. */
export function undoSignIn(session: SessionSetters): void {
  session.setUserToken(null);
  session.setUserData(null);
  session.setIsLoading(false);
}

/** Removes the stored token, the stored profile, then the kept service data; a failed removal does not stop the others. */
async function clearStoredSession(): Promise<void> {
  const removals = [() => storage.removeItem('userToken'), () => storage.removeItem('userData'), forgetKeptQueries];
  for (const remove of removals) {
    try {
      await remove();
    } catch (error) {
      log('logout storage error ', String(error));
    }
  }
}

export async function signOut(session: SessionSetters): Promise<void> {
  session.setIsLoading(true);
  // Issued before the removals below, so it still carries this session's token.
  void sessionRequests.logout().then((outcome) => {
    if (outcome.ok) log('logout true');
    else log('logout error', maskReply(failureBody(outcome)));
  });
  // The series kept on the device belong to the session that ends.
  await seriesOutbox.clear();
  await clearStoredSession();
  session.setUserToken(null);
  session.setUserData(null);
  session.setIsLoading(false);
}

function hasProfileId(profile: ProfileRecord | null): profile is ProfileRecord & { id: string | number } {
  return profile !== null && (typeof profile.id === 'number' || (typeof profile.id === 'string' && profile.id !== ''));
}

/** Deletes the account on the service and ends the session in either outcome. */
export async function deleteAccount(session: SessionSetters, profile: ProfileRecord | null): Promise<void> {
  session.setIsLoading(true);
  const outcome: Result<Deletion> = hasProfileId(profile) ? await sessionRequests.deleteUser(profile.id) : { ok: false, kind: 'no-reply' };
  session.setUserToken(null);
  session.setUserData(null);
  await seriesOutbox.clear();
  await clearStoredSession();
  session.setIsLoading(false);
  if (outcome.ok) {
    const { message } = outcome.value;
    showNotice(message !== '' ? message : 'Usuario eliminado con éxito');
  } else {
    log('logoutDelteUser error ', maskReply(failureBody(outcome)));
    showNotice(await mensajes(20015));
  }
}
