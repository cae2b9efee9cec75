// The checks of the password form, in the order the user is told about them.
import { passwordRuleOk } from '../../../../utils/password';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** The key of the first check that the form fails, or null when it may be sent. */
export function passwordFormProblem(f: PasswordForm): string | null {
  if (f.oldPassword === '') return 'qsrjmm';
  if (f.newPassword === '') return 'qsrxmm';
  if (!passwordRuleOk(f.newPassword)) return 'mmgz';
  if (f.confirmNewPassword === '') return 'qsrqrmm';
  if (f.newPassword !== f.confirmNewPassword) return 'qcxsr';
  return null;
}
