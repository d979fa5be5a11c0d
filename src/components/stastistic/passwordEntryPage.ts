import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { PageState } from '../../toolkit/pageState';
import { sendToCharger } from '../../util/chargerLink';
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
export abstract class PasswordEntryState extends PageState<PasswordEntryProps> {
  /** Taken at construction, so the very first frame is drawn in the page's mode. */
  readonly mode = this.props.mode;
  password = '';
  confirmation = '';
  masked = true;
  leaving = false;
  /** Only answers to a password this page sent count. */
  private sent = false;
  private stopWatch?: () => void;

  /** The command that carries the password; undefined when this mode sends nothing. */
  protected abstract get command(): number | undefined;
  protected abstract readonly closeDelayMs: number;
  /** Starts listening to the answers to `command`; returns the function that stops it. */
  protected abstract watchAnswers(onAnswer: (reply: readonly number[]) => void): (() => void) | undefined;
  protected onRefused(): void {}
  protected abstract onAccepted(): void;

  override initState(): void {
    this.stopWatch = this.watchAnswers((reply) => this.onPassConform(reply));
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
    this.stopWatch?.();
    this.onAccepted();
    this.leaving = true;
    this.timers.after(this.closeDelayMs, () => this.closePage());
  }
}
