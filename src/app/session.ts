import { apiPath, dataApi, dataApiNotJWT, type ApiOutcome } from '../services/api';
import { showNotice } from '../services/dialogs';
import { log, maskReply } from '../services/log';
import { mensajes } from '../services/mensajes';
import { isObject, textMember, type LoginReply, type ProfileRecord } from '../services/records';
import { storage } from '../services/storage';

export interface SessionSetters {
  setUserToken(token: string | null): void;
  setUserData(profile: ProfileRecord | null): void;
  setIsLoading(loading: boolean): void;
  /** Drops what was loaded from the service, when the session ends. */
  forgetServerState?(): void;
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
export function sendLogin(session: SessionSetters, email: string, password: string): Promise<ApiOutcome> {
  session.setIsLoading(true);
  return dataApiNotJWT('/api/auth/login', 'POST', { email, password });
}

/**
 * Stores token and profile and puts them in the session, each store write
 * waited for before its setter; the loading flag goes off last.
 */
export async function completeSignIn(reply: unknown, session: SessionSetters): Promise<void> {
  const token = textMember(reply, 'access_token');
  if (token === '') throw new Error('La respuesta no trae access_token');
  const profile = isObject(reply) ? ((reply as LoginReply).profile ?? null) : null;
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

/** Removes the stored token, then the stored profile; a failed removal does not stop the other. */
async function clearStoredSession(): Promise<void> {
  for (const key of ['userToken', 'userData'] as const) {
    try {
      await storage.removeItem(key);
    } catch (error) {
      log('logout storage error ', String(error));
    }
  }
}

export async function signOut(session: SessionSetters): Promise<void> {
  session.setIsLoading(true);
  // Issued before the removals below, so it still carries this session's token.
  void dataApi('/api/auth/logout', 'GET').then((outcome) => {
    if (outcome.ok) log('logout true');
    else log('logout error', maskReply(outcome.body));
  });
  await clearStoredSession();
  session.setUserToken(null);
  session.setUserData(null);
  session.forgetServerState?.();
  session.setIsLoading(false);
}

function hasProfileId(profile: ProfileRecord | null): profile is ProfileRecord & { id: string | number } {
  return profile !== null && (typeof profile.id === 'number' || (typeof profile.id === 'string' && profile.id !== ''));
}

/** Deletes the account on the service and ends the session in either outcome. */
export async function deleteAccount(session: SessionSetters, profile: ProfileRecord | null): Promise<void> {
  session.setIsLoading(true);
  const outcome: ApiOutcome = hasProfileId(profile)
    ? await dataApi(apiPath`/api/auth/user/destroy/${profile.id}`, 'DELETE')
    : { ok: false, body: null };
  session.setUserToken(null);
  session.setUserData(null);
  await clearStoredSession();
  session.forgetServerState?.();
  session.setIsLoading(false);
  if (outcome.ok) {
    const message = textMember(outcome.body, 'message');
    showNotice(message !== '' ? message : 'Usuario eliminado con éxito');
  } else {
    log('logoutDelteUser error ', maskReply(outcome.body));
    showNotice(await mensajes(20015));
  }
}
