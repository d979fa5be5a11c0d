import { S } from '../../generated/l10n';
import { statefulPage } from '../../toolkit/pageState';
import { watchReply } from '../../util/chargerLink';
import { cmdPassword } from '../../util/commands';
import { PrasePasData } from '../../util/praseDataNotifier';
import { PasswordChangeState } from './passwordChangePage';
import { rememberWhenAccepted } from './acceptedPasswordChange';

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

  /** The new password is remembered once the charger accepts it, also after the page has closed. */
  protected override onSent(newPassword: string): void {
    rememberWhenAccepted(this.dialogContext, newPassword);
  }
}

export const ChangePas = statefulPage(ChangePasState);
