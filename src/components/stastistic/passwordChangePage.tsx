/*
 * Holds the typed fields of a password change and takes them from Confirm to the charger's answer.
 * Confirm checks the form, then the write gate sends the payload under the subclass's command, and
 * a send that goes through turns on changeSent. From then on onPassConform takes replies: a
 * refusal is toasted and the page stays for another try, an acceptance is toasted and starts the
 * delayed close. Replies come through the subclass's watchAnswers, which serves both the base
 * class's listener and the gate.
 */
import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { replyChange } from '../../util/commands';
import { WriteGate } from '../../util/writeGate';
import { Localized } from '../common/localized';
import { changeFormProblem, passwordChangePayload } from './passwordChange';
import { PasswordPageState } from './passwordPageState';
import { passwordFieldEdit, passwordVerdict } from './passwordProtocol';
import { PasswordField, PasswordScreen } from './passwordScreen';

const CLOSE_DELAY_MS = 1000;

/**
 * A password change: the current password and the new one twice, sent together; once the
 * charger accepts, the page says so and closes itself a second later.
 */
export abstract class PasswordChangeState extends PasswordPageState {
  protected readonly closeDelayMs = CLOSE_DELAY_MS;
  oldPassword = '';
  newPassword = '';
  /** This page sent a change; only answers after it count. */
  private changeSent = false;
  /**
   * The third function tells the gate which replies answer a change: head replyChange and at least
   * two bytes, whether accepted or refused. A reply to a password check has another head, yields
   * undefined and does not match.
   */
  readonly writes = new WriteGate(
    this,
    (onReply) => this.watchAnswers(onReply),
    (reply) => passwordVerdict(reply, replyChange) !== undefined,
  );

  /** The command that carries the change. */
  protected abstract readonly command: number;
  protected abstract title(s: S): string;
  /** The toast of a refused change. */
  protected abstract refusal(): string;
  /** What else a change sent brings, given the new password. */
  protected onSent(_newPassword: string): void {}

  onOldInput(text: string): void {
    this.setState(() => (this.oldPassword = passwordFieldEdit(this.oldPassword, text)));
  }

  onNewInput(text: string): void {
    this.setState(() => (this.newPassword = passwordFieldEdit(this.newPassword, text)));
  }

  override dispose(): void {
    super.dispose();
    this.writes.dispose();
  }

  onConfirm(): void {
    if (this.writes.busy) return;
    const problem = changeFormProblem(this);
    // The confirmation can stand in for the new password because changeFormProblem has just found
    // the two equal.
    if (problem !== undefined) overlay().toast(problem);
    else this._onpasswordSubmit(this.oldPassword, this.confirmation);
  }

  _onpasswordSubmit(oldPassword: string, newPassword: string): void {
    if (this.writes.send(this.command, passwordChangePayload(oldPassword, newPassword))) {
      // Stays set after a refusal, so the answer to a second try counts too.
      this.changeSent = true;
      this.onSent(newPassword);
    } else overlay().toast(S.noConnectedDevice);
  }

  onPassConform(reply: readonly number[]): void {
    // Once leaving is set, a repeated acceptance neither toasts again nor starts a second close
    // timer.
    if (!this.changeSent || this.leaving) return;
    const verdict = passwordVerdict(reply, replyChange);
    if (verdict === 'refused') overlay().toast(this.refusal());
    if (verdict !== 'accepted') return;
    overlay().toast(S.settingsuccess);
    this.leave();
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <PasswordScreen
            title={this.title(s)}
            onBack={() => this.closePage()}
            onConfirm={() => this.onConfirm()}
            busy={this.writes.busy}
          >
            <PasswordField
              value={this.oldPassword}
              masked={this.masked}
              hint={s.pasOrigin}
              onInput={(text) => this.onOldInput(text)}
              eye={{ open: !this.masked, onTap: () => this.onEyeTap() }}
            />
            <PasswordField
              value={this.newPassword}
              masked
              hint={s.pasNew}
              onInput={(text) => this.onNewInput(text)}
            />
            <PasswordField
              value={this.confirmation}
              masked
              hint={s.pasNew}
              onInput={(text) => this.onConfirmationInput(text)}
            />
          </PasswordScreen>
        )}
      </Localized>
    );
  }
}
