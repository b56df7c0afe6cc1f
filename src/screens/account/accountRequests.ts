import { apiPath, dataApi, type ApiOutcome } from '../../services/api';
import type { Identifier } from '../../services/records';

/** An identifier that can fill a path: a number, or a text that is not empty. */
export function pathIdentifier(value: unknown): Identifier | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The account area's requests, all with the session's token. */
export const accountRequests = {
  uploadAvatar: (userId: Identifier, body: { image: string }): Promise<ApiOutcome> =>
    dataApi(apiPath`/api/auth/user/${userId}/avatar`, 'PUT', body),
  updateInfoUser: (userId: Identifier, body: object): Promise<ApiOutcome> => dataApi(apiPath`/api/auth/user/${userId}`, 'PUT', body),
  changePassword: (userId: Identifier, body: object): Promise<ApiOutcome> =>
    dataApi(apiPath`/api/auth/user/${userId}/changepassword`, 'PUT', body),
};
