import { S } from '../../generated/l10n';
import { headSpecial } from '../../util/commands';
import { PASSWORD_LENGTH, passwordPayload } from './passwordProtocol';

/** The three fields of a password change. */
export interface PasswordChangeForm {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/** [special head, the current password's six codes, the new password's six codes]. */
export function passwordChangePayload(oldPassword: string, newPassword: string): number[] {
  return [headSpecial, ...passwordPayload(oldPassword).slice(1), ...passwordPayload(newPassword).slice(1)];
}

/**
 * Why a change form cannot be sent, as the toast says it; undefined when it can. The current
 * password is checked first, then the new one with its repetition, then that the two differ.
 */
export function changeFormProblem({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordChangeForm): string | undefined {
  if (oldPassword.length !== PASSWORD_LENGTH) return S.pasOrigin + S.pasWrong;
  if (newPassword.length !== PASSWORD_LENGTH || confirmation.length !== PASSWORD_LENGTH)
    return S.pasNew + S.pasWrong;
  if (newPassword !== confirmation) return S.inConsistent;
  if (oldPassword === newPassword) return S.cannotSame;
  return undefined;
}
