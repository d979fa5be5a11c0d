import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import type { Cancel } from '../../toolkit/timers';
import { sendToCharger } from '../../util/chargerLink';
import { WRITE_ANSWER_MS } from '../../util/writeGate';
import { noAnswerText } from '../common/readUntilAnswered';
import { PasswordPageState } from './passwordPageState';
import { Localized } from '../common/localized';
import { EntryFields, PasswordScreen } from './passwordScreen';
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
  /** Ends the wait for the verdict on the last password sent. */
  private stopVerdictWait?: Cancel;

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
    if (!sendToCharger(this.dialogContext, command, passwordPayload(password))) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.sent = true;
    this.stopVerdictWait?.();
    // A lost verdict is said, not resent: the button takes the next try, as it always does.
    this.stopVerdictWait = this.timers.after(WRITE_ANSWER_MS, () =>
      overlay().toast(noAnswerText(this.dialogContext)),
    );
  }

  onPassConform(reply: readonly number[]): void {
    if (!this.sent || this.leaving) return;
    const verdict = passwordVerdict(reply);
    if (verdict === undefined) return;
    this.stopVerdictWait?.();
    if (verdict === 'refused') {
      this.onRefused();
      overlay().toast(S.passWrong);
      return;
    }
    this.onAccepted();
    this.leave();
  }

  /** The page's title while it checks a password; mode "set" has the set-password title. */
  protected abstract confirmTitle(s: S): string;

  build() {
    return (
      <Localized>
        {(s) => {
          const title = this.mode === 'set' ? s.pasSettings : this.confirmTitle(s);
          return (
            <PasswordScreen title={title} onBack={() => this.closePage()} onConfirm={() => this.onConfirm()}>
              <EntryFields
                password={this.password}
                confirmation={this.confirmation}
                masked={this.masked}
                twice={this.mode === 'set'}
                caption={title}
                onPasswordInput={(text) => this.onPasswordInput(text)}
                onConfirmationInput={(text) => this.onConfirmationInput(text)}
                onEyeTap={() => this.onEyeTap()}
              />
            </PasswordScreen>
          );
        }}
      </Localized>
    );
  }
}
