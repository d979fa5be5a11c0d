import type { S } from '../../generated/l10n';
import { statefulPage } from '../../toolkit/pageState';
import { watchReply } from '../../util/chargerLink';
import { cmdAdminPassword } from '../../util/commands';
import { IsAdmin } from '../../util/isAdmin';
import { PraseAdminPasData } from '../../util/praseDataNotifier';
import { PasswordEntryState } from './passwordEntryPage';

const CLOSE_DELAY_MS = 1000;

/**
 * The administrator password page, opened by the settings menu's hidden gesture. It is the one
 * writer of the administrator flag: false while it is open, true once the charger has accepted
 * the password that this page sent.
 */
export class AdminPassEnterState extends PasswordEntryState {
  protected readonly closeDelayMs = CLOSE_DELAY_MS;

  private get admin(): IsAdmin {
    return this.dialogContext.read(IsAdmin);
  }

  /** Only the checking mode sends: no page gives the charger its first administrator password. */
  protected get command(): number | undefined {
    return this.mode === 'enter' ? cmdAdminPassword : undefined;
  }

  protected watchAnswers(onAnswer: (reply: readonly number[]) => void): () => void {
    return watchReply(PraseAdminPasData.instance, 'adminpasswordConform', onAnswer);
  }

  override initState(): void {
    this.admin.setAdmin(false);
    super.initState();
  }

  protected override onRefused(): void {
    this.admin.setAdmin(false);
  }

  protected onAccepted(): void {
    this.admin.setAdmin(true);
  }

  protected confirmTitle(s: S): string {
    return s.pasConfirmAdmin;
  }
}

export const AdminPassEnter = statefulPage(AdminPassEnterState);
