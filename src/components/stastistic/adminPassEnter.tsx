import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../util/chargerLink';
import { cmdAdminPassword } from '../../util/commands';
import { IsAdmin } from '../../util/isAdmin';
import { PraseAdminPasData } from '../../util/praseDataNotifier';
import { Localized } from '../common/localized';
import { PASSWORD_LENGTH, passwordFieldEdit, passwordPayload, passwordVerdict } from './passwordProtocol';
import { PasswordField, PasswordScreen } from './passwordScreen';

const CLOSE_DELAY_MS = 1000;

export interface AdminPassEnterProps {
  /** "enter": the charger checks the administrator password; "set" shows two fields and sends nothing. */
  readonly mode: string;
}

/**
 * The administrator password page, opened by the settings menu's hidden gesture. It is the one
 * writer of the administrator flag: false while it is open, true once the charger has accepted
 * the password that this page sent.
 */
export class AdminPassEnterState extends PageState<AdminPassEnterProps> {
  /** Taken from the route at once, so that the first frame already shows the page of its mode. */
  readonly mode = this.props.mode;
  password = '';
  confirmation = '';
  masked = true;
  leaving = false;
  /** Only answers to a password this page sent count. */
  private sent = false;
  private stopWatch?: () => void;

  private get admin(): IsAdmin {
    return this.dialogContext.read(IsAdmin);
  }

  override initState(): void {
    this.admin.setAdmin(false);
    this.stopWatch = watchReply(PraseAdminPasData.instance, 'adminpasswordConform', (reply) =>
      this.onPassConform(reply),
    );
  }

  override dispose(): void {
    this.stopWatch?.();
  }

  onPasswordInput(text: string): void {
    this.setState(() => (this.password = passwordFieldEdit(this.password, text)));
  }

  onConfirmationInput(text: string): void {
    this.setState(() => (this.confirmation = passwordFieldEdit(this.confirmation, text)));
  }

  onEyeTap(): void {
    this.setState(() => (this.masked = !this.masked));
  }

  onConfirm(): void {
    if (this.password.length !== PASSWORD_LENGTH) {
      overlay().toast(S.pasWrong);
      return;
    }
    if (this.mode === 'set' && this.password !== this.confirmation) {
      overlay().toast(S.inConsistent);
      return;
    }
    this._onpasswordSubmit(this.password);
  }

  /** Only the checking mode sends: no page gives the charger its first administrator password. */
  _onpasswordSubmit(password: string): void {
    if (this.mode !== 'enter') return;
    if (sendToCharger(this.dialogContext, cmdAdminPassword, passwordPayload(password))) this.sent = true;
    else overlay().toast(S.noConnectedDevice);
  }

  onPassConform(reply: readonly number[]): void {
    if (!this.sent || this.leaving) return;
    const verdict = passwordVerdict(reply);
    if (verdict === 'refused') {
      this.admin.setAdmin(false);
      overlay().toast(S.passWrong);
    }
    if (verdict !== 'accepted') return;
    this.stopWatch?.();
    this.admin.setAdmin(true);
    this.leaving = true;
    this.timers.after(CLOSE_DELAY_MS, () => this.closePage());
  }

  build() {
    const setting = this.mode === 'set';
    return (
      <Localized>
        {(s) => (
          <PasswordScreen
            title={setting ? s.pasSettings : s.pasConfirmAdmin}
            onBack={() => this.closePage()}
            onConfirm={() => this.onConfirm()}
          >
            <PasswordField
              value={this.password}
              masked={this.masked}
              onInput={(text) => this.onPasswordInput(text)}
              eye={{ open: !this.masked, onTap: () => this.onEyeTap() }}
            />
            {setting && (
              <PasswordField
                value={this.confirmation}
                masked
                onInput={(text) => this.onConfirmationInput(text)}
              />
            )}
          </PasswordScreen>
        )}
      </Localized>
    );
  }
}

export const AdminPassEnter = statefulPage(AdminPassEnterState);
