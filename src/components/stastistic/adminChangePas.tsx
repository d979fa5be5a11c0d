/*
 * Adapts the shared password change page to the administrator password by supplying the command to
 * send, the notifier field its replies arrive in, and the title and refusal texts.
 */
import { S } from '../../generated/l10n';
import { statefulPage } from '../../toolkit/pageState';
import { watchReply } from '../../util/chargerLink';
import { cmdAdminPassword } from '../../util/commands';
import { PraseAdminPasData } from '../../util/praseDataNotifier';
import { PasswordChangeState } from './passwordChangePage';

/** The administrator password change: nothing of it is kept on the phone. */
export class AdminChangePasState extends PasswordChangeState {
  protected readonly command = cmdAdminPassword;

  /**
   * Hands back the stop function of watchReply, so the caller decides when the watch ends.
   */
  protected watchAnswers(onAnswer: (reply: readonly number[]) => void): () => void {
    return watchReply(PraseAdminPasData.instance, 'adminpasswordConform', onAnswer);
  }

  protected title(s: S): string {
    return s.pasChangeAdmin;
  }

  protected refusal(): string {
    return S.settingfailed;
  }
}

export const AdminChangePas = statefulPage(AdminChangePasState);
