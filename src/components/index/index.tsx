/*
 * Draws the main page and steers what a user can reach from it. Shortly after opening, two timers
 * start the consent check and the loading of nickname and avatar from the preference store. A
 * refusal swaps the whole page for a blocked view until the terms are accepted. The device-list
 * button goes through the location checks before the scan dialog opens. ChargerArea and
 * ChargerCard receive the page state itself: they call its methods and show its fields, so a
 * setState here also redraws the card.
 */
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { S } from '../../generated/l10n';
import { namesIn } from '../../generated/spokenNames';
import { ble, type BleDevice } from '../../platform/ble';
import { canCloseApp, closeApp } from '../../platform/exit';
import { overlay, type DialogHandle } from '../../platform/overlay';
import {
  isLocationServiceOn,
  locationWhenInUseStatus,
  openLocationSettings,
  requestLocationPermissions,
} from '../../platform/permissions';
import type { BuildContext } from '../../toolkit/buildContext';
import { openRoute } from '../../toolkit/navigator';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { useModel } from '../../toolkit/useModel';
import { BlueToothObj } from '../../util/BluetoothObj';
import { IntFit } from '../../util/int_extension';
import { JSPUtil } from '../../util/sharedPreference';
import { DeviceListDialog, passesNameFilter } from '../common/deviceListDialog';
import { deviceLink } from '../../platform/ble/deviceLink';
import { CHINESE_DISPLAY_NAME } from '../common/languageDisplayNames';
import { Localized } from '../common/localized';
import { savedDeviceName } from '../../util/deviceNameList';
import { GpsDialog, PromptDialog } from './locationDialogs';
import { indexSpokenNames } from './indexSpokenNames';
import { PrivacyDialog, PrivacyRefused } from './privacyDialog';
import './index.css';
import { avatarImage, imageBackground, imageUrl } from '../common/images';
import { FitText } from '../common/fitText';

/** The main page: privacy consent, the user's avatar and nickname, the device list, the connected charger. */
export class IndexState extends PageState {
  nickname = '';
  /**
   * Starts at '1' so that there is a picture to draw before the stored number has been read.
   */
  avatarNumber = '1';
  readonly preferenceStore = JSPUtil.instance();
  /** Flipped to redraw the page after the scan dialog closed. */
  refreshMarker = '';
  /**
   * One name for the page, not one per charger; the card falls back to the device's own name while
   * this has nothing to show.
   */
  savedDeviceName = '';
  /** The terms were refused where the app cannot close itself: the page offers them again instead. */
  privacyRefused = false;
  /** The wording of the privacy texts, from the stored language. */
  privacyInEnglish = true;

  override initState(): void {
    // The consent check below is due first, at 2 ms against 200 ms, although it is scheduled
    // second. Both run after initState has returned.
    this.timers.after(200, () => void this.getuserInfoFromPreference());
    this.timers.after(2, () => void this.checkPrivacy());
  }

  async getuserInfoFromPreference(): Promise<void> {
    const nickname = await this.preferenceStore.getLocalStorage('nickname');
    const avatar = await this.preferenceStore.getLocalStorage('avator');
    // Both values are read before this single setState, so nickname and picture change in the same
    // redraw.
    this.setState(() => {
      this.nickname = String(nickname);
      this.avatarNumber = avatar === '' ? '1' : String(avatar);
    });
  }

  /** Only a stored true counts as consent; anything else asks again. */
  async checkPrivacy(): Promise<void> {
    const accepted = await this.preferenceStore.getLocalStorage('haschecked');
    const language = await this.preferenceStore.getLocalStorage('language');
    // Set before the dialog opens because the wording is handed over as an argument. The field is
    // kept for the blocked view, which must use the same language and can reopen the dialog.
    this.privacyInEnglish = String(language) !== CHINESE_DISPLAY_NAME;
    if (accepted !== true) this.showPrivacyDialog(this.dialogContext, this.privacyInEnglish);
  }

  /**
   * Not dismissible, so the dialog is left through one of its two answers. Each answer gets the
   * handle, because closing is decided in acceptPrivacy and refusePrivacy, not in the dialog.
   */
  showPrivacyDialog(_context: BuildContext, english: boolean): DialogHandle {
    return overlay().showDialog(
      (handle) => (
        <PrivacyDialog
          english={english}
          onAccept={() => this.acceptPrivacy(handle)}
          onRefuse={() => this.refusePrivacy(handle)}
        />
      ),
      { dismissible: false },
    );
  }

  /**
   * The write is not waited for, so the dialog closes at once. Clearing privacyRefused brings the
   * normal page back when the terms were accepted from the blocked view.
   */
  acceptPrivacy(dialog: DialogHandle): void {
    void this.preferenceStore.setLocalStorage('haschecked', true);
    dialog.close();
    this.setState(() => (this.privacyRefused = false));
  }

  refusePrivacy(dialog: DialogHandle): void {
    // Storing false makes the next checkPrivacy ask again, since it accepts nothing but true.
    void this.preferenceStore.setLocalStorage('haschecked', false);
    // Returns with the dialog still open, so the page beneath is not usable while the app closes.
    if (canCloseApp()) {
      void closeApp();
      return;
    }
    dialog.close();
    this.setState(() => (this.privacyRefused = true));
  }

  /** The device-list button: the location prerequisites (Android), then the scan dialog. */
  async onDeviceListTap(): Promise<void> {
    // The checks run in this order on every tap, and a failed one ends the tap: after changing the
    // setting or the permission the user has to tap again to reach the list.
    if (!(await isLocationServiceOn())) {
      this.timers.after(1000, () =>
        this.showSettingGPSDialog(this.dialogContext, () => void openLocationSettings().catch(logError)),
      );
      return;
    }
    // Only 'denied' leads to the prompt; any other status goes straight on to the scan dialog.
    if ((await locationWhenInUseStatus()) === 'denied') {
      this.zdylDialog(
        this.dialogContext,
        () => this.timers.after(1000, () => void this.requestPermission()),
        S.of(this.dialogContext).needlocation,
      );
      return;
    }
    this.showDeviceList();
  }

  showSettingGPSDialog(_context: BuildContext, onSettings: () => void): DialogHandle {
    return overlay().showDialog(
      (handle) => (
        <GpsDialog
          onSettings={() => {
            // Closed before the settings open, so the dialog is no longer there when the user
            // comes back.
            handle.close();
            onSettings();
          }}
        />
      ),
      { dismissible: true },
    );
  }

  zdylDialog(_context: BuildContext, onAccept: () => void, text: string): DialogHandle {
    return overlay().showDialog(
      (handle) => (
        <PromptDialog
          text={text}
          onDeny={() => handle.close()}
          onAccept={() => {
            // The callback may come before the close because it only starts a timer: the
            // permission request follows 1000 ms later, when this prompt is already gone.
            onAccept();
            handle.close();
          }}
        />
      ),
      { dismissible: true },
    );
  }

  /** The answer is not looked at: a refusal shows at the next tap of the device-list button. */
  async requestPermission(): Promise<void> {
    // The catch keeps a failed request from becoming an unhandled rejection, as the timer that
    // calls this drops the promise.
    await requestLocationPermissions().catch(logError);
  }

  showDeviceList(): DialogHandle {
    return overlay().showDialog(
      (handle) => <DeviceListDialog maxWidth={IntFit.rpx(650)} maxHeight={IntFit.rpx(900)} handle={handle} />,
      { dismissible: true, onClosed: () => this.onDeviceListClosed() },
    );
  }

  /**
   * Runs through the dialog's onClosed option, which ties the end of the scan to the closing. A
   * failed stop is ignored, and the redraw follows 200 ms later whether or not the stop has
   * finished.
   */
  onDeviceListClosed(): void {
    void ble()
      .stopScan()
      .catch(() => undefined);
    this.timers.after(200, () =>
      this.setState(() => (this.refreshMarker = this.refreshMarker === '' ? ' ' : '')),
    );
  }

  /** Called each time the card is drawn; redraws when the saved name has changed. */
  async refreshSavedName(device: BleDevice): Promise<void> {
    // savedDeviceName itself skips a stored value that is not a list and entries that are not texts.
    const stored = await this.preferenceStore.getLocalStorage('spdeviceNameList');
    const name = savedDeviceName(stored, device.deviceId, device.name ?? '');
    // The comparison ends what would be an endless loop: the card calls this after each render,
    // and setState renders again. When the name changes from "A" to "B", one redraw follows; the
    // next call finds "B" equal to "B" and stops.
    if (name !== this.savedDeviceName) this.setState(() => (this.savedDeviceName = name));
  }

  /**
   * Called with the one current device, so the result is either that device or an empty list,
   * which draws no card.
   */
  getFilterdDevice(devices: readonly BleDevice[]): BleDevice[] {
    return devices.filter((d) => passesNameFilter(d.name));
  }

  /** The card: remember the charger, then open its device page. */
  onCardTap(device: BleDevice): void {
    // The device itself is passed to the route, so opening the page does not depend on this write
    // having finished.
    void this.preferenceStore.setLocalStorage('currentBuleID', device.deviceId);
    void openRoute('/device', device);
  }

  /**
   * Nickname and avatar are read again once the route's promise resolves, so that changes to them
   * reach this page.
   */
  openUserInfo(): void {
    void openRoute('/userinfo').then(() => this.getuserInfoFromPreference());
  }

  build() {
    // Comes before the normal page so that neither the device-list button nor the charger card
    // exists while consent is refused.
    if (this.privacyRefused) {
      return (
        <div className="index-page">
          <PrivacyRefused
            english={this.privacyInEnglish}
            onReview={() => this.showPrivacyDialog(this.dialogContext, this.privacyInEnglish)}
          />
        </div>
      );
    }
    return (
      <div className="index-page">
        <div
          className="index-background"
          style={{ backgroundImage: imageBackground('assets/images/indexbg.png') }}
        />
        <Localized>
          {(s) => (
            <>
              <button
                type="button"
                className="index-device-list tap-target"
                aria-label={namesIn(indexSpokenNames).findChargers}
                onClick={() => void this.onDeviceListTap().catch(logError)}
              >
                <img src={imageUrl('assets/images/bluelist.png')} alt="" />
              </button>
              <div className="index-avatar-block">
                <img className="index-avatar" src={imageUrl(avatarImage(this.avatarNumber))} alt="" />
                <button
                  type="button"
                  className="index-profile tap-target"
                  aria-label={s.personalSettings}
                  onClick={() => this.openUserInfo()}
                >
                  <img src={imageUrl('assets/images/userinfoedit.png')} alt="" />
                </button>
              </div>
            </>
          )}
        </Localized>
        <div className="index-nickname">{this.nickname}</div>
        <div className="index-spacer" />
        <ChargerArea state={this} />
      </div>
    );
  }
}

export const Index = statefulPage(IndexState);

/** The connected charger's card, while `BlueToothObj` says connected. */
function ChargerArea({ state }: { state: IndexState }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const bluetooth = useModel(state.dialogContext.read(BlueToothObj));
  if (!bluetooth.deviceConnected) return null;
  return (
    <div className="index-cards">
      {state.getFilterdDevice([bluetooth.currentdevice]).map((device) => (
        <ChargerCard key={device.deviceId} state={state} device={device} />
      ))}
    </div>
  );
}

/** A label's closing colon never starts a line of its own ("… nummer :"). */
const keepColonWithWord = (label: string) => label.replace(/ +:$/, (gap) => gap.replace(/ /g, '\u00a0'));

/** Shown while the charger's own connection state is connected. */
function ChargerCard({ state, device }: { state: IndexState; device: BleDevice }) {
  const link = useModel(deviceLink(device));
  const connected = link.state === 'connected';
  // Has no dependency list on purpose of the flow: it runs after each render, so a redraw of the
  // page also looks up the saved name again. The connected test sits inside the effect because the
  // hook itself may not be skipped.
  useEffect(() => {
    if (connected) void state.refreshSavedName(device).catch(logError);
  });
  if (!connected) return null;
  return (
    <Localized>
      {(s) => (
        <div className="index-card" role="button" onClick={() => state.onCardTap(device)}>
          <img className="index-card-pile" src={imageUrl('assets/images/pile.png')} alt="" />
          <div className="index-card-text">
            <div className="index-card-title">{state.savedDeviceName || device.name}</div>
            <div className="index-card-subtitle">
              <FitText className="index-card-id-label" text={keepColonWithWord(`${s.seriesno}:`)} />
              <span className="index-card-id">{device.deviceId}</span>
              <span className="index-card-marker">{state.refreshMarker}</span>
            </div>
          </div>
          <ion-icon icon={chevronForward} aria-hidden="true" />
        </div>
      )}
    </Localized>
  );
}

/**
 * Ends the promise chains that nobody awaits: a failure is written to the console and goes no
 * further.
 */
function logError(error: unknown): void {
  console.error(error);
}
