import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { currentWifiName } from '../../../platform/wifi';
import { statefulPage } from '../../../toolkit/pageState';
import { DialogPageState } from '../common/dialogPageState';
import { saidChargerGone } from '../common/readAgain';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import {
  cmdDeviceType,
  cmdLoadBalance,
  cmdNetwork,
  headQuery,
  replyAnswer,
  replyConfirm,
  statusOk,
} from '../../../util/commands';
import { PraseDeviceTypeData, PraseloadBalanceData, PraseNetWorkData } from '../../../util/praseDataNotifier';
import { WriteGate } from '../../../util/writeGate';
import { NO_VALUE } from '../../../util/displayText';
import { isReading } from '../../../util/fillValues';
import { unpackDeviceType, type PowerClass } from '../../device/deviceTypeReply';
import { readOnOpening, type OpeningRead } from '../../common/openingReads';
import {
  ANSWER_LENGTH,
  NOT_SET,
  ipModeOfCode,
  modeOfCode,
  networkKindOfCode,
  unpackLoadBalanceRecord,
  type ChargingMode,
  type LoadBalanceAnswer,
  type IpMode,
  type MeterEntry,
  type MeterType,
  type NetworkKind,
  type Phase,
} from './loadBalanceRecord';
import {
  confirmLoadBalance,
  refusalText,
  type ChargerRead,
  type DialogChoice,
  type LoadBalanceSettings,
} from './loadBalanceRules';
import { ChargerRows, LoadBalanceScreen, MasterRows } from './widgets/loadBalanceScreen';
import { ChoicePanel } from './widgets/choicePanel';
import { MeterDialog } from './widgets/meterDialog';
import { IpDialog, WifiDialog } from './widgets/networkDialogs';

/** A network answer holds at least this much before its mode byte counts. */
const NETWORK_ANSWER_LENGTH = 225;
const DEVICE_TYPE_READ_MS = 40;
const RECORD_READ_MS = 100;

/** An amperes field's value: 0 when empty, NaN for a text that is no number (one point at most). */
function amperesOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** A decoded current as its field shows it: one decimal, or "--" for no reading. */
const amperesText = (value: number) => (isReading(value) ? value.toFixed(1) : NO_VALUE);

const notSetMeter = (): MeterEntry => ({ type: NOT_SET, addr: '' });

/**
 * The load-balancing page: reads the charger's record, its network mode and its power class, lets
 * the installer edit the record through rows and dialogs, and on Confirm checks it and writes it.
 * The charger's verdicts arrive later as pushes, shown by the device page beneath.
 */
export class LoadBalanceState extends DialogPageState implements LoadBalanceSettings {
  balanceEnabled = false;
  chargerPhase: Phase = NOT_SET;
  isMaster = false;
  chargingMode: ChargingMode = 'FAST';
  chargerNetworkMode = 2;
  networkKind: NetworkKind = '';
  wifiNameValue = '';
  wifiPasswordValue = '';
  ipMode: IpMode = 0;
  staticIpValue = '';
  obtainedIpValue = '';
  maskValue = '';
  gatewayValue = '';
  /** The texts of the two amperes fields; the numbers below are read from them. */
  ecoPlusField = '';
  fuseField = '';
  ecoPlusCurrent = 3.0;
  fuseCurrent = 0.0;
  meterData: MeterEntry[] = [notSetMeter(), notSetMeter(), notSetMeter()];
  meterDialogType: MeterType = 'DDSU666';
  phaseBalance = false;
  ratedPower: PowerClass = '7kW';
  hideWifiPassword = true;
  decoded: LoadBalanceAnswer | undefined;
  networkKnown = false;
  deviceTypeKnown = false;
  chosen: ReadonlySet<DialogChoice> = new Set();
  private readonly unwatch: (() => void)[] = [];
  private unwatchDeviceType: () => void = () => undefined;
  /** The page's reads, spaced as on opening. */
  private readonly reads: Record<ChargerRead, OpeningRead & { readonly afterMs: number }> = {
    network: { afterMs: 0, send: () => this.sendnetworkData(), answered: () => this.networkKnown },
    deviceType: {
      afterMs: DEVICE_TYPE_READ_MS,
      send: () => this.send(cmdDeviceType, [headQuery]),
      answered: () => this.deviceTypeKnown,
    },
    record: {
      afterMs: RECORD_READ_MS,
      send: () => this.sendLoadBanlanceData(),
      answered: () => this.decoded !== undefined,
    },
  };
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseloadBalanceData.instance, 'loadBalance', onReply),
    (reply) => reply.length === 2 && reply[0] === replyConfirm,
  );

  override initState(): void {
    this.meterData = [notSetMeter(), notSetMeter(), notSetMeter()];
    // Listening first: no answer can come before its listener.
    this.unwatch.push(
      watchReply(PraseloadBalanceData.instance, 'loadBalance', (p) => this.receiveLoadBalanceType(p)),
      watchReply(PraseNetWorkData.instance, 'networkData', (p) => this.receiveNetwork(p)),
    );
    this.unwatchDeviceType = watchReply(PraseDeviceTypeData.instance, 'deviceType', (p) =>
      this.receiveDeviceType(p),
    );
    // Each lost answer is asked for again: the page would show its defaults as the charger's.
    readOnOpening(this, Object.values(this.reads));
  }

  override dispose(): void {
    for (const stop of this.unwatch.splice(0)) stop();
    this.unwatchDeviceType();
    this.writes.dispose();
  }

  private send(command: number, payload: readonly number[]): boolean {
    return sendToCharger(this.dialogContext, command, payload);
  }

  private sendReads(which: readonly ChargerRead[]): void {
    for (const { afterMs, send } of which.map((read) => this.reads[read]))
      if (afterMs === 0) send();
      else this.timers.after(afterMs, send);
  }

  sendnetworkData(): boolean {
    return this.send(cmdNetwork, [headQuery]);
  }

  sendLoadBanlanceData(): boolean {
    return this.send(cmdLoadBalance, [headQuery]);
  }

  receiveNetwork(payload: readonly number[]): void {
    if (payload.length < NETWORK_ANSWER_LENGTH || payload[0] !== replyAnswer) return;
    this.setState(() => {
      this.chargerNetworkMode = payload[1];
      this.networkKnown = true;
    });
  }

  /** The first valid device-type answer to any of the page's reads counts: later ones answer other pages' reads. */
  receiveDeviceType(payload: readonly number[]): void {
    const power = unpackDeviceType(payload);
    if (!power) return;
    this.unwatchDeviceType();
    this.setState(() => {
      this.ratedPower = power;
      this.deviceTypeKnown = true;
    });
  }

  receiveLoadBalanceType(payload: readonly number[]): void {
    if (payload.length >= ANSWER_LENGTH) this.praseData(payload);
    // Only the confirmation of this page's own write is shown.
    if (payload.length !== 2 || payload[0] !== replyConfirm || !this.writes.takeAnswer()) return;
    overlay().toast(payload[1] === statusOk ? S.waitingParameter : S.settingfailed);
  }

  /** Takes the charger's record into the fields; what the user typed before is replaced. */
  praseData(payload: readonly number[]): void {
    const answer = unpackLoadBalanceRecord(payload);
    if (!answer) return;
    this.setState(() => {
      this.balanceEnabled = answer.enabled;
      this.chargerPhase = answer.phase;
      this.isMaster = answer.master;
      this.meterData = answer.meters.map((meter, i) => ({
        type: meter.type,
        addr: meter.addr ?? this.meterData[i].addr,
      }));
      // The fields show one decimal; the values stay the charger's own until the user types.
      this.ecoPlusField = amperesText(answer.ecoPlusCurrent);
      this.ecoPlusCurrent = answer.ecoPlusCurrent;
      const fuse = amperesText(answer.fuseCurrent);
      this.fuseField = fuse === '0.0' ? '' : fuse;
      this.fuseCurrent = answer.fuseCurrent;
      this.phaseBalance = answer.phaseBalance;
      this.chargingMode = modeOfCode(answer.modeCode);
      this.networkKind = networkKindOfCode(answer.networkCode);
      this.ipMode = ipModeOfCode(answer.networkCode) ?? this.ipMode;
      this.wifiNameValue = answer.texts.wifiName.text;
      this.wifiPasswordValue = answer.texts.wifiPassword.text;
      this.staticIpValue = answer.texts.staticIp.text;
      this.maskValue = answer.texts.mask.text;
      this.gatewayValue = answer.texts.gateway.text;
      this.obtainedIpValue = answer.obtainedIp;
      this.decoded = answer;
      this.chosen = new Set();
    });
  }

  /**
   * Confirm: the first failed check toasts its message; when all pass the record is written.
   * While an answer the write needs is missing, it asks for it again.
   */
  verificationData(): void {
    if (this.writes.busy) return;
    if (saidChargerGone(this.dialogContext)) return;
    const verdict = confirmLoadBalance(this);
    if ('wait' in verdict) {
      overlay().toast(S.plswait);
      this.sendReads(verdict.wait);
    } else if ('refuse' in verdict) overlay().toast(refusalText(verdict.refuse));
    else if (!this.writes.send(cmdLoadBalance, verdict.write)) overlay().toast(S.noConnectedDevice);
  }

  // ---- edits of the rows ----

  setBalanceEnabled(on: boolean): void {
    this.setState(() => {
      this.balanceEnabled = on;
      if (!on) this.isMaster = false;
    });
  }

  onEcoPlusInput(text: string): void {
    this.setState(() => {
      this.ecoPlusField = text;
      this.ecoPlusCurrent = amperesOf(text);
    });
  }

  onFuseInput(text: string): void {
    this.setState(() => {
      this.fuseField = text;
      this.fuseCurrent = amperesOf(text);
    });
  }

  /** A value set in a dialog, which the write then encodes as chosen. */
  choose(choice: DialogChoice, changes: Partial<LoadBalanceState>): void {
    this.update<LoadBalanceState>({ ...changes, chosen: new Set([...this.chosen, choice]) });
  }

  setGridMeter(meter: MeterEntry): void {
    this.choose('gridMeter', { meterData: [meter, ...this.meterData.slice(1)], meterDialogType: meter.type });
  }

  // ---- dialogs ----

  showPhaseDialog(): void {
    overlay().showDialog(() => (
      <ChoicePanel<Phase>
        state={this}
        choices={[
          { label: () => S.notSet, value: NOT_SET },
          { label: () => 'L1', value: 'A' },
          { label: () => 'L2', value: 'B' },
          { label: () => 'L3', value: 'C' },
        ]}
        selected={() => this.chargerPhase}
        onChoose={(value) => this.update<LoadBalanceState>({ chargerPhase: value })}
      />
    ));
  }

  showSolarMethodsDialog(): void {
    overlay().showDialog(() => (
      <ChoicePanel
        state={this}
        choices={(['FAST', 'ECO', 'ECO+'] as const).map((mode) => ({ label: () => mode, value: mode }))}
        selected={() => this.chargingMode}
        onChoose={(value) => this.choose('chargingMode', { chargingMode: value })}
      />
    ));
  }

  showNetWorkDialog(): void {
    overlay().showDialog(() => (
      <ChoicePanel<NetworkKind>
        state={this}
        choices={[
          { label: () => S.ethernet, value: 'ethernet' },
          { label: () => 'WIFI', value: 'WIFI' },
        ]}
        selected={() => this.networkKind}
        onChoose={(value) => {
          this.choose('network', { networkKind: value });
          if (value === 'ethernet') this.showInternetDialog();
          else void this.getWifiName();
        }}
      />
    ));
  }

  /** Proposes the phone's own Wi-Fi network for an empty name; a failed lookup proposes nothing. */
  async getWifiName(): Promise<void> {
    const name = await currentWifiName().catch(() => '');
    if (this.wifiNameValue === '' && name !== '') this.update<LoadBalanceState>({ wifiNameValue: name });
    this.showwifiDialog();
  }

  showwifiDialog(): void {
    overlay().showDialog((handle) => <WifiDialog state={this} handle={handle} />);
  }

  showInternetDialog(): void {
    overlay().showDialog((handle) => <IpDialog state={this} handle={handle} />);
  }

  showMeterDialog(): void {
    this.setState(() => (this.meterDialogType = this.meterData[0].type));
    overlay().showDialog(() => <MeterDialog state={this} />);
  }

  /** The rows every charger has while load balancing is on. */
  getPage2ListWidget() {
    return this.balanceEnabled ? <ChargerRows state={this} /> : null;
  }

  /** The Master's rows, while load balancing is on. */
  getPage3ListWidget() {
    return this.balanceEnabled && this.isMaster ? <MasterRows state={this} /> : null;
  }

  build() {
    return <LoadBalanceScreen state={this} />;
  }
}

export const LoadBalance = statefulPage(LoadBalanceState);
