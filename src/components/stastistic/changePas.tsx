import { S } from '../../generated/l10n';
import { statefulPage } from '../../toolkit/pageState';
import { watchReply } from '../../util/chargerLink';
import { cmdPassword } from '../../util/commands';
import { PrasePasData } from '../../util/praseDataNotifier';
import { JSPUtil } from '../../util/sharedPreference';
import { PasswordChangeState } from './passwordChangePage';
import { rememberUserPassword } from './userPasswordStore';

/** The user password change: an accepted new password is remembered for this charger. */
export class ChangePasState extends PasswordChangeState {
  protected readonly command = cmdPassword;

  protected watchAnswers(onAnswer: (reply: readonly number[]) => void): () => void {
    return watchReply(PrasePasData.instance, 'passwordConform', onAnswer);
  }

  protected title(s: S): string {
    return s.pasChange;
  }

  protected refusal(): string {
    return S.changepasfailed;
  }

  protected override onAccepted(newPassword: string): void {
    void JSPUtil.instance()
      .getLocalStorage('currentBuleID')
      .then((id) => rememberUserPassword(typeof id === 'string' ? id : String(id), newPassword));
  }
}

export const ChangePas = statefulPage(ChangePasState);
