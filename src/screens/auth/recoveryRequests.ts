import { recovery, type CodeSent } from '../../services/recovery';
import type { Result } from '../../services/result';
import { recoveryBodies } from './recoveryRules';

/** The three requests of a password recovery, from what the screens hold. */
export const recoveryRequests = {
  requestCode: (email: string): Promise<Result<CodeSent>> => recovery.requestCode(recoveryBodies.codeRequest(email)),
  checkCode: (email: string, code: string): Promise<Result<true>> => recovery.checkCode(recoveryBodies.codeCheck(email, code)),
  changePassword: (email: string, password: string, repeated: string): Promise<Result<true>> =>
    recovery.changePassword(recoveryBodies.passwordChange(email, password, repeated)),
};
