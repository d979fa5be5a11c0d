import { PageState } from '../../toolkit/pageState';
import { passwordFieldEdit } from './passwordProtocol';

/**
 * What every password page shares: the repeated field, the eye of the first field, the listener
 * for the charger's answers, and the close once the charger has accepted.
 */
export abstract class PasswordPageState<P = Record<string, never>> extends PageState<P> {
  confirmation = '';
  masked = true;
  leaving = false;
  private stopWatch?: () => void;

  protected abstract readonly closeDelayMs: number;
  /** Starts listening to the charger's answers; returns the function that stops it. */
  protected abstract watchAnswers(onAnswer: (reply: readonly number[]) => void): (() => void) | undefined;
  abstract onPassConform(reply: readonly number[]): void;

  override initState(): void {
    this.stopWatch = this.watchAnswers((reply) => this.onPassConform(reply));
  }

  override dispose(): void {
    this.stopWatch?.();
  }

  onConfirmationInput(text: string): void {
    this.setState(() => (this.confirmation = passwordFieldEdit(this.confirmation, text)));
  }

  onEyeTap(): void {
    this.setState(() => (this.masked = !this.masked));
  }

  /** After the charger's acceptance: no more answers count, and the page closes `closeDelayMs` later. */
  protected leave(): void {
    this.stopWatch?.();
    this.leaving = true;
    this.timers.after(this.closeDelayMs, () => this.closePage());
  }
}
