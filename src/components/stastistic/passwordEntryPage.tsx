import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { sendToCharger } from '../../util/chargerLink';
import { PasswordPageState } from './passwordPageState';
import { EntryFields } from './passwordScreen';
import { entryFormProblem, passwordFieldEdit, passwordPayload, passwordVerdict } from './passwordProtocol';

export interface PasswordEntryProps {
  /** "enter": the charger checks the password; "set": it is typed twice. */
  readonly mode: string;
}

/**
 * A password entry: the password (twice in mode "set") sent with `command`; once the charger
 * accepts the password this page sent, the page stops listening and closes itself `closeDelayMs`
 * later.
 */
export abstract class PasswordEntryState extends PasswordPageState<PasswordEntryProps> {
  /** Taken at construction, so the very first frame is drawn in the page's mode. */
  readonly mode = this.props.mode;
  password = '';
  /** Only answers to a password this page sent count. */
  private sent = false;

  /** The command that carries the password; undefined when this mode sends nothing. */
  protected abstract get command(): number | undefined;
  protected onRefused(): void {}
  protected abstract onAccepted(): void;

  onPasswordInput(text: string): void {
    this.setState(() => (this.password = passwordFieldEdit(this.password, text)));
  }

  onConfirm(): void {
    const problem = entryFormProblem(this.mode, this.password, this.confirmation);
    if (problem !== undefined) overlay().toast(problem);
    else this._onpasswordSubmit(this.password);
  }

  _onpasswordSubmit(password: string): void {
    const command = this.command;
    if (command === undefined) return;
    if (sendToCharger(this.dialogContext, command, passwordPayload(password))) this.sent = true;
    else overlay().toast(S.noConnectedDevice);
  }

  onPassConform(reply: readonly number[]): void {
    if (!this.sent || this.leaving) return;
    const verdict = passwordVerdict(reply);
    if (verdict === 'refused') {
      this.onRefused();
      overlay().toast(S.passWrong);
    }
    if (verdict !== 'accepted') return;
    this.onAccepted();
    this.leave();
  }

  /** The page's password fields: mode "set" asks for the password twice. */
  protected entryFields() {
    return (
      <EntryFields
        password={this.password}
        confirmation={this.confirmation}
        masked={this.masked}
        twice={this.mode === 'set'}
        onPasswordInput={(text) => this.onPasswordInput(text)}
        onConfirmationInput={(text) => this.onConfirmationInput(text)}
        onEyeTap={() => this.onEyeTap()}
      />
    );
  }
}
