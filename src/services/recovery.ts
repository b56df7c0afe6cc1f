import { dataApiNotJWT } from './api';
import { isObject } from './decode';
import { anyReply, readOutcome, type Result } from './result';

/** The reply to a code request: the service's message, "" when it gives none. */
export interface CodeSent {
  message: string;
}

/** Any reply reads: a body that is no object, or whose `message` is no text, gives none. */
export const decodeCodeSent = (body: unknown): CodeSent => ({ message: isObject(body) && typeof body.message === 'string' ? body.message : '' });

/** The three requests of a password recovery, with the bodies the recovery screens build; none carries a token. */
export const recovery = {
  requestCode: async (body: object): Promise<Result<CodeSent>> =>
    readOutcome(await dataApiNotJWT('/api/recuperate/user/get-code', 'POST', body), decodeCodeSent),
  checkCode: async (body: object): Promise<Result<true>> => readOutcome(await dataApiNotJWT('/api/recuperate/user/code/verificate', 'PUT', body), anyReply),
  changePassword: async (body: object): Promise<Result<true>> =>
    readOutcome(await dataApiNotJWT('/api/recuperate/user/change-password', 'PUT', body), anyReply),
};
