import { dataApi, type ApiOutcome } from './api';

/** Asks for the signed-in user's record: profile and programs. */
export function requestUserRecord(): Promise<ApiOutcome> {
  return dataApi('/api/auth/user', 'GET');
}
