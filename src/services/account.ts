import { apiPath, dataApi, dataApiNotJWT } from './api';
import type { Identifier } from './records';
import { anyReply, readOutcome, type Result } from './result';

/** The account's writes: any answer that is not a failure counts; the reply is not read. */
export const accountRequests = {
  uploadAvatar: async (userId: Identifier, body: { image: string }): Promise<Result<true>> =>
    readOutcome(await dataApi(apiPath`/api/auth/user/${userId}/avatar`, 'PUT', body), anyReply),
  updateInfoUser: async (userId: Identifier, body: object): Promise<Result<true>> =>
    readOutcome(await dataApi(apiPath`/api/auth/user/${userId}`, 'PUT', body), anyReply),
  changePassword: async (userId: Identifier, body: object): Promise<Result<true>> =>
    readOutcome(await dataApi(apiPath`/api/auth/user/${userId}/changepassword`, 'PUT', body), anyReply),
  /** A new account; no token. */
  register: async (body: object): Promise<Result<true>> => readOutcome(await dataApiNotJWT('/api/auth/register', 'POST', body), anyReply),
};
