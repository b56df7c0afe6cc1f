import { apiPath, dataApi, dataApiNotJWT } from './api';
import { isObject } from './decode';
import type { Identifier, LoginReply } from './records';
import { anyReply, readOutcome, type Result } from './result';
import { decodeProfile } from './user';

/**
 * The login reply: the token when it is a text that is not empty, and the
 * profile record (none when it is no record); a body that is no object does
 * not read.
 */
export function decodeLoginReply(body: unknown): LoginReply | undefined {
  if (!isObject(body)) return undefined;
  const token = typeof body.access_token === 'string' && body.access_token !== '' ? body.access_token : undefined;
  const { access_token: _token, ...rest } = body;
  return { ...rest, ...(token === undefined ? {} : { access_token: token }), profile: decodeProfile(body.profile) };
}

/** The reply to the account deletion: its message, "" when it gives none as a text. */
export interface Deletion {
  message: string;
}

export const decodeDeletion = (body: unknown): Deletion => ({ message: isObject(body) && typeof body.message === 'string' ? body.message : '' });

/** The session's requests: sign-in without a token, sign-out and deletion with it. */
export const sessionRequests = {
  login: async (email: string, password: string): Promise<Result<LoginReply>> =>
    readOutcome(await dataApiNotJWT('/api/auth/login', 'POST', { email, password }), decodeLoginReply),
  logout: async (): Promise<Result<true>> => readOutcome(await dataApi('/api/auth/logout', 'GET'), anyReply),
  deleteUser: async (profileId: Identifier): Promise<Result<Deletion>> =>
    readOutcome(await dataApi(apiPath`/api/auth/user/destroy/${profileId}`, 'DELETE'), decodeDeletion),
};
