import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { chevronBack } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { BlueToothObj } from '../../util/BluetoothObj';
import { sendToCharger, watchReply } from '../../util/chargerLink';
import { PrasePasData } from '../../util/praseDataNotifier';
import { JSPUtil } from '../../util/sharedPreference';
import { imageUrl } from '../common/images';
import { Localized } from '../common/localized';
import {
  entryFormProblem,
  isPasswordMode,
  passwordCommand,
  passwordFieldEdit,
  passwordPayload,
  passwordReplyField,
  passwordVerdict,
} from './passwordProtocol';
import { EntryFields } from './passwordScreen';
import { rememberUserPassword, rememberedUserPassword } from './userPasswordStore';
import './passEnter.css';
import { blurFocus } from '../../toolkit/blurFocus';

defineButton();

const CLOSE_DELAY_MS = 100;
const READ_ID_MS = 100;
const READ_REMEMBERED_MS = 200;
const PREFILL_MS = 300;

export interface PassEnterProps {
  /** "enter": check the charger's user password; "set": give a charger without one its first. */
  readonly mode: string;
}

/**
 * The user password gate after the login. In mode "enter" the charger checks the password (the
 * one remembered for this charger is offered), in mode "set" the user chooses the first one; the
 * page remembers an accepted password in the secure store and closes itself.
 */
export class PassEnterState extends PageState<PassEnterProps> {
  /** Taken at construction, so the very first frame is drawn in the page's mode. */
  mode = this.props.mode;
  password = '';
  confirmation = '';
  deviceId = '';
  masked = true;
  /** The field holds the remembered password: it is never shown in the clear. */
  prefilled = false;
  leaving = false;
  /** Only answers to a password this page sent count. */
  private sent = false;
  /** The password remembered for this charger, once read. */
  private remembered: string | undefined;
  private readonly stops: (() => void)[] = [];

  override initState(): void {
    const mode = this.mode;
    if (isPasswordMode(mode)) {
      this.stops.push(
        watchReply(PrasePasData.instance, passwordReplyField(mode), (p) => this.onPassConform(p)),
      );
    }
    const bluetooth = this.dialogContext.read(BlueToothObj);
    const onLink = () => {
      // A lost charger can no longer answer: the page gives way.
      if (!bluetooth.deviceConnected) this.closePage();
    };
    bluetooth.addListener(onLink);
    this.stops.push(() => bluetooth.removeListener(onLink));
    this.timers.after(READ_ID_MS, () => void this.readDeviceId());
    if (mode === 'enter') {
      this.timers.after(READ_REMEMBERED_MS, () => void this.readRemembered());
      this.timers.after(PREFILL_MS, () => this.prefill());
    }
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
  }

  private async readDeviceId(): Promise<void> {
    const id = await JSPUtil.instance().getLocalStorage('currentBuleID');
    this.deviceId = typeof id === 'string' ? id : String(id);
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

  onPasswordInput(text: string): void {
    this.setState(() => {
      this.password = passwordFieldEdit(this.password, text);
      if (this.password === '') this.prefilled = false;
    });
  }

  onConfirmationInput(text: string): void {
    this.setState(() => (this.confirmation = passwordFieldEdit(this.confirmation, text)));
  }

  /** The eye reveals what the user typed, never a remembered password. */
  onEyeTap(): void {
    if (!this.prefilled) this.setState(() => (this.masked = !this.masked));
  }

  onConfirm(): void {
    const problem = entryFormProblem(this.mode, this.password, this.confirmation);
    if (problem !== undefined) overlay().toast(problem);
    else this._onpasswordSubmit(this.password);
  }

  _onpasswordSubmit(password: string): void {
    const mode = this.mode;
    if (!isPasswordMode(mode)) return;
    if (sendToCharger(this.dialogContext, passwordCommand(mode), passwordPayload(password))) this.sent = true;
    else overlay().toast(S.noConnectedDevice);
  }

  onPassConform(reply: readonly number[]): void {
    if (!this.sent || this.leaving) return;
    const verdict = passwordVerdict(reply);
    if (verdict === 'refused') overlay().toast(S.passWrong);
    if (verdict !== 'accepted') return;
    void rememberUserPassword(this.deviceId, this.password);
    this.leaving = true;
    this.timers.after(CLOSE_DELAY_MS, () => this.closePage());
  }

  build() {
    const setting = this.mode === 'set';
    return (
      <Localized>
        {(s) => (
          <div className="pas-enter" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
            <div className="pas-enter-bar">
              <button className="pas-enter-back" aria-label={s.cancel} onClick={() => this.closePage()}>
                <ion-icon icon={chevronBack} />
              </button>
              <div className="pas-enter-title">{setting ? s.pasSettings : s.pasConform}</div>
            </div>
            <img className="pas-enter-picture" src={imageUrl('assets/images/changepas.png')} alt="" />
            <EntryFields
              password={this.password}
              confirmation={this.confirmation}
              masked={this.masked}
              twice={setting}
              onPasswordInput={(text) => this.onPasswordInput(text)}
              onConfirmationInput={(text) => this.onConfirmationInput(text)}
              onEyeTap={() => this.onEyeTap()}
            />
            <ion-button expand="block" shape="round" onClick={() => (blurFocus(), this.onConfirm())}>
              {s.conform}
            </ion-button>
          </div>
        )}
      </Localized>
    );
  }
}

export const PassEnter = statefulPage(PassEnterState);
