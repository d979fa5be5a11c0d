import type { S } from '../../generated/l10n';
import { statefulPage } from '../../toolkit/pageState';
import { BlueToothObj } from '../../util/BluetoothObj';
import { watchReply } from '../../util/chargerLink';
import { PrasePasData } from '../../util/praseDataNotifier';
import { isPasswordMode, passwordCommand, passwordReplyField } from './passwordProtocol';
import { PasswordEntryState } from './passwordEntryPage';
import { currentDeviceId, rememberUserPassword, rememberedUserPassword } from './userPasswordStore';

const CLOSE_DELAY_MS = 100;
const READ_ID_MS = 100;
const READ_REMEMBERED_MS = 200;
const PREFILL_MS = 300;

/**
 * The user password gate after the login. In mode "enter" the charger checks the password (the
 * one remembered for this charger is offered), in mode "set" the user chooses the first one; the
 * page remembers an accepted password in the secure store and closes itself.
 */
export class PassEnterState extends PasswordEntryState {
  protected readonly closeDelayMs = CLOSE_DELAY_MS;
  deviceId = '';
  /** The field holds the remembered password: it is never shown in the clear. */
  prefilled = false;
  /** The password remembered for this charger, once read. */
  private remembered: string | undefined;
  private stopLinkWatch?: () => void;

  protected get command(): number | undefined {
    return isPasswordMode(this.mode) ? passwordCommand(this.mode) : undefined;
  }

  protected watchAnswers(onAnswer: (reply: readonly number[]) => void): (() => void) | undefined {
    const mode = this.mode;
    return isPasswordMode(mode)
      ? watchReply(PrasePasData.instance, passwordReplyField(mode), onAnswer)
      : undefined;
  }

  override initState(): void {
    super.initState();
    const bluetooth = this.dialogContext.read(BlueToothObj);
    const onLink = () => {
      // A lost charger can no longer answer: the page gives way.
      if (!bluetooth.deviceConnected) this.closePage();
    };
    bluetooth.addListener(onLink);
    this.stopLinkWatch = () => bluetooth.removeListener(onLink);
    this.timers.after(READ_ID_MS, () => void this.readDeviceId());
    if (this.mode === 'enter') {
      this.timers.after(READ_REMEMBERED_MS, () => void this.readRemembered());
      this.timers.after(PREFILL_MS, () => this.prefill());
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopLinkWatch?.();
  }

  private async readDeviceId(): Promise<void> {
    this.deviceId = await currentDeviceId();
  }

  private async readRemembered(): Promise<void> {
    this.remembered = await rememberedUserPassword(this.deviceId);
  }

  /** Offers what the reads found by now; what the user already typed stays. */
  private prefill(): void {
    const remembered = this.remembered;
    if (remembered === undefined || this.password !== '') return;
    this.setState(() => {
      this.password = remembered;
      this.prefilled = true;
      this.masked = true;
    });
  }

  override onPasswordInput(text: string): void {
    super.onPasswordInput(text);
    if (this.password === '') this.prefilled = false;
  }

  /** The eye reveals what the user typed, never a remembered password. */
  override onEyeTap(): void {
    if (!this.prefilled) super.onEyeTap();
  }

  protected onAccepted(): void {
    void rememberUserPassword(this.deviceId, this.password);
  }

  protected confirmTitle(s: S): string {
    return s.pasConform;
  }
}

export const PassEnter = statefulPage(PassEnterState);
