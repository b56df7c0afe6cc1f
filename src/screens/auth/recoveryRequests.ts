import { dataApiNotJWT, type ApiOutcome } from '../../services/api';
import { recoveryBodies } from './recoveryRules';

/** The three requests of a password recovery; none carries a token. */
export const recoveryRequests = {
  requestCode: (email: string): Promise<ApiOutcome> =>
    dataApiNotJWT('/api/recuperate/user/get-code', 'POST', recoveryBodies.codeRequest(email)),

  checkCode: (email: string, code: string): Promise<ApiOutcome> =>
    dataApiNotJWT('/api/recuperate/user/code/verificate', 'PUT', recoveryBodies.codeCheck(email, code)),

  changePassword: (email: string, password: string, repeated: string): Promise<ApiOutcome> =>
    dataApiNotJWT('/api/recuperate/user/change-password', 'PUT', recoveryBodies.passwordChange(email, password, repeated)),
};
