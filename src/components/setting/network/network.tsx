import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { currentWifiName } from '../../../platform/wifi';
import { statefulPage } from '../../../toolkit/pageState';
import { DialogPageState } from '../common/dialogPageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdLoadBalance, cmdNetwork, flagOn, headQuery, replyAnswer } from '../../../util/commands';
import { PraseNetWorkData, PraseloadBalanceData } from '../../../util/praseDataNotifier';
import { WriteGate } from '../../../util/writeGate';
import { imageUrl, type ImageName } from '../../common/images';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { isIpAddress } from '../common/ipAddress';
import { SettingRadio } from '../common/settingRadio';
import { BandPage, PillButton, SettingCard } from '../common/settingPage';
import { readAgainText } from '../common/readAgain';
import { ApnDialog, IpDialog, WifiDialog } from './networkDialogs';
import {
  networkModeCodes,
  packNetworkWrite,
  recordHoldsWrite,
  unpackNetworkConfirm,
  unpackNetworkRecord,
  writtenTexts,
  type NetworkRecord,
  type NetworkTexts,
  type WrittenText,
} from './networkRecord';
import {
  confirmRefusal,
  incorrectText,
  ipTypeAuto,
  ipTypeManual,
  manualAddresses,
  modeOfRecord,
  resultToast,
  writeMode,
  type IpType,
} from './networkRules';
import './network.css';

const LOAD_BALANCE_READ_MS = 100;
const LOAD_BALANCE_MIN_LENGTH = 237;
const REFUSAL_MS = 2000;
const RESULT_MS = 3000;

const emptyTexts = (): NetworkTexts =>
  Object.fromEntries(writtenTexts.map((name) => [name, ''])) as NetworkTexts;

/** What a dialog may change, as it was when the dialog opened. */
interface Edit {
  texts: NetworkTexts;
  ipType: IpType;
}

/** The mode tiles: title, picture and the mode they choose. */
const tiles: readonly { title: () => string; picture: ImageName; value: number }[] = [
  { title: () => S.defaults, picture: 'assets/images/ocpp1.png', value: networkModeCodes.defaults },
  { title: () => 'WIFI', picture: 'assets/images/ocpp2.png', value: networkModeCodes.wifi },
  { title: () => '4G', picture: 'assets/images/ocpp3.png', value: networkModeCodes.fourG },
  { title: () => S.ethernet, picture: 'assets/images/ocpp4.png', value: networkModeCodes.ethernetStatic },
];

/**
 * How the charger reaches its back end: default, Wi-Fi, 4G or Ethernet, with the settings each
 * needs. The page's texts are a working copy of the charger's network record; the dialogs edit
 * them and Confirm writes the whole record back.
 */
export class NetWorkState extends DialogPageState {
  /** False until a valid load-balance record says otherwise: Default is not refused on its account. */
  loadBalanceOn = false;
  /** The chosen tile as a mode 0-3 (Ethernet by DHCP is 3); a mode above 4 is kept as it came. */
  networkMode = 0;
  ipType: IpType = ipTypeAuto;
  texts: NetworkTexts = emptyTexts();
  /** The address the charger obtained by DHCP; shown, never written. */
  autoIp = '';
  hidePassword = true;
  /** The IP dialog's addresses found wrong by its last Confirm. */
  ipErrors: readonly WrittenText[] = [];
  /** The last record: until it comes nothing is written, and what the user leaves alone goes back as it came. */
  record?: NetworkRecord;
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseNetWorkData.instance, 'networkData', onReply),
    (reply) => unpackNetworkConfirm(reply) !== undefined,
  );
  /** Some load-balance reply came, valid or not: the read is answered and not asked again. */
  private loadBalanceAnswered = false;
  private edit?: Edit;
  private lookingUpWifi = false;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  override initState(): void {
    this.stops.push(
      watchReply(PraseNetWorkData.instance, 'networkData', (p) => this.receiveNetwork(p)),
      watchReply(PraseloadBalanceData.instance, 'loadBalance', (p) => this.receiveLoadBalanceType(p)),
    );
    // A lost answer would leave the Default tile and empty texts, as if the charger had them.
    readOnOpening(this, [
      { send: () => this.send(cmdNetwork, [headQuery]), answered: () => this.record !== undefined },
      {
        afterMs: LOAD_BALANCE_READ_MS,
        send: () => this.send(cmdLoadBalance, [headQuery]),
        answered: () => this.loadBalanceAnswered,
      },
    ]);
  }

  override dispose(): void {
    this.disposed = true;
    for (const stop of this.stops) stop();
    this.writes.dispose();
  }

  private send(command: number, payload: readonly number[]): boolean {
    return sendToCharger(this.dialogContext, command, payload);
  }

  receiveNetwork(payload: readonly number[]): void {
    const record = unpackNetworkRecord(payload);
    if (record) {
      const { networkMode, ipType } = modeOfRecord(record.mode);
      this.setState(() => {
        this.record = record;
        this.networkMode = networkMode;
        if (ipType !== undefined) this.ipType = ipType;
        this.texts = Object.fromEntries(
          writtenTexts.map((name) => [name, record.fields[name].text]),
        ) as NetworkTexts;
        this.autoIp = record.autoIp;
        // A dialog open now edits the charger's values: Cancel goes back to these.
        if (this.edit) this.edit = this.snapshot();
      });
      return;
    }
    const confirmation = unpackNetworkConfirm(payload);
    // Only a confirmation of this page's own write is shown.
    if (!confirmation || !this.writes.takeAnswer()) return;
    overlay().toast(resultToast(confirmation), RESULT_MS);
  }

  receiveLoadBalanceType(payload: readonly number[]): void {
    this.loadBalanceAnswered = true;
    if (payload.length < LOAD_BALANCE_MIN_LENGTH || payload[0] !== replyAnswer) return;
    this.setState(() => (this.loadBalanceOn = payload[1] === flagOn));
  }

  // ---- tiles ----

  /** A tap on a tile's row: only a tile not chosen yet reacts. */
  onTileTap(value: number): void {
    if (value !== this.networkMode) this.chooseTile(value);
  }

  /** A tap on a tile's radio button, or on the row of another tile: choose it and open its dialog. */
  chooseTile(value: number): void {
    this.setState(() => (this.networkMode = value));
    if (value === networkModeCodes.wifi) void this.getWifiName();
    else if (value === networkModeCodes.fourG) this.show4GDialog();
    else if (value === networkModeCodes.ethernetStatic) this.showInternetDialog();
  }

  /** Offers the phone's own Wi-Fi name when the page has none, then opens the Wi-Fi dialog. */
  async getWifiName(): Promise<void> {
    if (this.lookingUpWifi) return;
    this.lookingUpWifi = true;
    try {
      const found = await currentWifiName();
      if (this.disposed) return;
      if (this.texts.wifiName === '') this.setText('wifiName', found);
      this.showwifiDialog();
    } finally {
      this.lookingUpWifi = false;
    }
  }

  setText(name: WrittenText, text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [name]: text }));
  }

  setIpType(ipType: IpType): void {
    this.setState(() => (this.ipType = ipType));
  }

  togglePasswordVisibility(): void {
    this.setState(() => (this.hidePassword = !this.hidePassword));
  }

  // ---- dialogs ----

  private snapshot(): Edit {
    return { texts: { ...this.texts }, ipType: this.ipType };
  }

  /** Opens a dialog that edits the page's texts; closing it any way but Confirm restores what it opened with. */
  private openEditor(
    render: (confirm: () => void, cancel: () => void) => ReactNode,
    mayClose: () => boolean = () => true,
  ): void {
    this.edit = this.snapshot();
    let confirmed = false;
    const handle = overlay().showDialog(
      () =>
        render(
          () => {
            if (!mayClose()) return;
            confirmed = true;
            handle.close();
          },
          () => handle.close(),
        ),
      {
        dismissible: false,
        onClosed: () => {
          const opened = this.edit;
          this.edit = undefined;
          if (!confirmed && opened) this.setState(() => Object.assign(this, opened));
        },
      },
    );
  }

  /** Confirm needs a name and a password. */
  showwifiDialog(): void {
    this.openEditor(
      (confirm, cancel) => <WifiDialog page={this} onConfirm={confirm} onCancel={cancel} />,
      () => this.texts.wifiName !== '' && this.texts.wifiPassword !== '',
    );
  }

  show4GDialog(): void {
    this.openEditor((confirm, cancel) => <ApnDialog page={this} onConfirm={confirm} onCancel={cancel} />);
  }

  /** With the manual kind, Confirm marks the wrong addresses and closes only when there are none. */
  showInternetDialog(): void {
    this.setState(() => (this.ipErrors = []));
    this.openEditor(
      (confirm, cancel) => <IpDialog page={this} onConfirm={confirm} onCancel={cancel} />,
      () => {
        const wrong =
          this.ipType === ipTypeManual
            ? manualAddresses.filter((name) => !isIpAddress(this.texts[name]))
            : [];
        this.setState(() => (this.ipErrors = wrong));
        return wrong.length === 0;
      },
    );
  }

  // ---- confirm ----

  onConfirm(): void {
    if (this.writes.busy) return;
    if (!this.record) {
      // The read may have been lost: ask again, so that a later Confirm finds the record.
      overlay().toast(readAgainText(this.send(cmdNetwork, [headQuery])));
      return;
    }
    const refusal = confirmRefusal(this);
    if (refusal) {
      overlay().toast(refusal, REFUSAL_MS);
      return;
    }
    this.submitData();
  }

  /** Writes every text, whichever mode is chosen. */
  submitData(): void {
    const write = packNetworkWrite(writeMode(this.networkMode, this.ipType), this.texts, this.record);
    if ('failedText' in write) {
      overlay().toast(incorrectText(write.failedText), REFUSAL_MS);
      return;
    }
    const { payload } = write;
    // A lost confirmation: the record read once more tells whether the charger took the write.
    const readBack = {
      send: () => this.send(cmdNetwork, [headQuery]),
      shows: (reply: readonly number[]) => recordHoldsWrite(reply, payload),
      took: () => overlay().toast(resultToast({ ok: true, mode: payload[1] }), RESULT_MS),
    };
    if (!this.writes.send(cmdNetwork, payload, { readBack })) overlay().toast(S.noConnectedDevice);
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <BandPage title={s.networkingMode} onBack={() => this.closePage()} picture="assets/images/ocpp.png">
            <SettingCard>
              {tiles.map((tile) => (
                <div
                  key={tile.value}
                  className="setting-row network-tile"
                  data-mode={tile.value}
                  onClick={() => this.onTileTap(tile.value)}
                >
                  <img className="network-tile-picture" src={imageUrl(tile.picture)} alt="" />
                  <span className="setting-row-title">{tile.title()}</span>
                  <SettingRadio
                    label={tile.title()}
                    checked={this.networkMode === tile.value}
                    onTap={() => this.chooseTile(tile.value)}
                  />
                </div>
              ))}
            </SettingCard>
            <PillButton text={s.conform} busy={this.writes.busy} onPressed={() => this.onConfirm()} />
          </BandPage>
        )}
      </Localized>
    );
  }
}

export const NetWork = statefulPage(NetWorkState);
