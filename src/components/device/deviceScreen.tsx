import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import type { BleDevice } from '../../platform/ble';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { watchReply, type ReplyField } from '../../util/chargerLink';
import { printableText } from '../../util/displayText';
import { RealTimeData } from '../../util/MessageRecord';
import {
  PraseBoostData,
  PraseData,
  PraseDeviceTypeData,
  PraseFaultData,
  PraseLoadBalanceResp,
  PraseLoadNetWorkingData,
  PraseLoginData,
  PraseOrderEndData,
  PrasePasData,
  PrasetimeSettingData,
  PraseUpgradeResData,
  PraseWarningData,
  type ReplyNotifier,
} from '../../util/praseDataNotifier';
import { JSPUtil } from '../../util/sharedPreference';
import { argbCss } from '../common/colors';
import { savedDeviceName } from '../../util/deviceNameList';
import type { PasswordMode } from '../stastistic/passwordProtocol';
import { ChargerSession, type SubPagePath } from './chargerSession';
import * as replies from './replyHandlers';
import * as controls from './dashboardControls';
import { PushedEventDialogs } from './pushedEventDialogs';
import { initWarningList, type AlarmEntry } from './alarmTable';
import { initResponseText, type StatusCategory } from './codeTables';
import { renamedList } from '../../util/deviceNameList';
import { pad2 } from './formatSeconds';
import { type PowerClass } from './deviceTypeReply';
import { type ScheduleTimer } from './timerRecord';
import { DeviceDashboard } from './deviceDashboard';
import { AlarmDialogContent, PhaseDataDialogContent, RenameDialog } from './widgets';

/** The names the user gave chargers, entries "device id|name". */
const DEVICE_NAME_LIST = 'spdeviceNameList';

/** Month and day of a date as "MM-DD " (with the blank), as the statistics tile shows its range. */
function monthDay(date: Date): string {
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} `;
}

export interface DeviceScreenProps {
  /** The charger the index page connected. */
  readonly device: BleDevice;
}

/**
 * The page of one connected charger. It owns the conversation: link size, service discovery,
 * login, the password hand-off, then the start burst and a poll every second; it shows the live
 * state and the charger's pushed events, and turns the controls into requests.
 */
export class DeviceScreenState extends PageState<DeviceScreenProps> {
  readonly categoryColors: Readonly<Record<StatusCategory, string>> = {
    charging: argbCss(0xff42bbff),
    standby: argbCss(0xff13e0c1),
    connected: argbCss(0xff5581ff),
    warning: argbCss(0xfff08300),
  };
  readonly categoryGradients: Readonly<Record<StatusCategory, readonly [string, string]>> = {
    charging: [argbCss(0xdd3fb8ff), argbCss(0xdd50c6ff)],
    standby: [argbCss(0xdd5de9cc), argbCss(0xdd17e1c5)],
    connected: [argbCss(0xdd5581ff), argbCss(0xdd3dacea)],
    warning: [argbCss(0xddfc9a21), argbCss(0xddf08300)],
  };
  readonly statisticsLastDay = monthDay(new Date());
  readonly statisticsFirstDay = monthDay(new Date(Date.now() - 29 * 86_400_000));
  readonly preferenceStore = JSPUtil.instance();
  statusCategory: StatusCategory = 'standby';
  workingState = 0;
  signalLevel = 4;
  hasTimers = true;
  /** The timers received since the last timer query. */
  timerList: ScheduleTimer[] = [];
  timerWindowText = '00:00 - 00:00';
  ratedPower: PowerClass = '7kW';
  isUpgrading = false;
  isCloudConnected = false;
  isLocked = false;
  isCharging = false;
  isOnlineMode = false;
  /** The charger accepted the password of this visit; the burst and the poll started. */
  passwordAccepted = false;
  busyToastShown = false;
  hasFault = false;
  /** Amperes shown on the dial. */
  currentSetpoint = 6;
  statusText = '';
  alarmHeadline = '';
  /** Before the first live record: the values a fresh live-data model holds. */
  liveValues: string[] = [...new RealTimeData().realDataList];
  maxPhaseCurrent = '0.0';
  chargingMode = 0;
  payloadSize = 0;
  /** True while the connection-state stream last said connected. */
  linkUp = false;
  shownName = '';
  readonly deviceId = this.props.device.deviceId;
  boostOn = false;
  alarmTable: AlarmEntry[] = [];
  upgradeResultTexts: ReadonlyMap<string, string> = new Map();
  /** What the login reply asked of the password page; set once per visit. */
  passwordMode: PasswordMode | undefined;

  /** The link phase: set-up, login, password, burst, poll and stop; every request leaves through it. */
  readonly session = new ChargerSession(this);
  /** The charger's pushes and their dialogs: finished charge, upgrade result, load-balancing verdicts. */
  private readonly events = new PushedEventDialogs(this);
  private readonly unwatch: (() => void)[] = [];

  override initState(): void {
    this.alarmTable = initWarningList();
    this.upgradeResultTexts = initResponseText();
    this.timers.after(50, () => void this.session.initDeviceConnect());
    this.timers.after(100, () => void this.initDeviceName());
    this.watch(PraseLoginData.instance, 'loginConform', (p) => this.session.receiveLogin(p));
    this.watch(PrasePasData.instance, 'passwordSetConform', (p) => this.session.receivePass('set', p));
    this.watch(PrasePasData.instance, 'passwordConform', (p) => this.session.receivePass('enter', p));
    this.watch(PraseData.instance, 'pileStatus', (p) => replies.receivePileStatus(this, p));
    this.watch(PraseData.instance, 'timeConform', (p) => replies.receiveTimeSync(this, p));
    this.watch(PraseData.instance, 'chargerStatus', (p) => replies.receiveChargerStatus(this, p));
    this.watch(PraseData.instance, 'lockStatus', (p) => replies.receiveLockStatus(this, p));
    this.watch(PraseData.instance, 'chargingParams', (p) => replies.parseChargingParams(this, p));
    this.watch(PraseData.instance, 'currentSet', (p) => replies.receiveCurrentSet(this, p));
    this.watch(PrasetimeSettingData.instance, 'timeSetting', (p) => replies.receiveTiming(this, p));
    this.watch(PraseBoostData.instance, 'boostData', (p) => replies.receiveBoost(this, p));
    this.watch(PraseWarningData.instance, 'warningParams', (p) => replies.receiveWarning(this, p));
    this.watch(PraseFaultData.instance, 'faultParams', (p) => replies.receiveFault(this, p));
    this.watch(PraseUpgradeResData.instance, 'upgradeResponse', (p) => this.events.receiveUpgrade(p));
    this.watch(PraseOrderEndData.instance, 'orderEndData', (p) => this.events.receiveOrderend(p));
    this.watch(PraseLoadBalanceResp.instance, 'balanceResp', (p) => this.events.receiveLoadResp(p));
    this.watch(PraseDeviceTypeData.instance, 'deviceType', (p) => replies.receiveDeviceType(this, p));
    this.watch(PraseLoadNetWorkingData.instance, 'loadNetWorkingData', (p) =>
      this.events.receiveLoadNetWorking(p),
    );
    this.session.start();
  }

  override dispose(): void {
    console.log('deviceScreen dispose');
    this.session.end();
    for (const unwatch of this.unwatch) unwatch();
    this.events.cancel();
    this.session.disconnectDevice();
  }

  /** The back key: while the service is known it asks before disconnecting, and the page stays. */
  override willPop(): boolean {
    if (!this.session.isOurLink() || !this.session.bluetooth.isService) return true;
    overlay().alert({
      title: S.PromptInformation,
      message: S.SuretoDisconnect,
      buttons: [{ text: S.cancel }, { text: S.conform, onPressed: () => this.session.disconnectDevice() }],
    });
    return false;
  }

  private watch<N extends ReplyNotifier>(
    notifier: N,
    field: ReplyField<N>,
    onArrival: (payload: readonly number[]) => void,
  ): void {
    this.unwatch.push(watchReply(notifier, field, onArrival));
  }

  // ---- name ----

  async initDeviceName(): Promise<void> {
    const name = savedDeviceName(
      await this.getDeviceListPreference(),
      this.deviceId,
      printableText(this.props.device.name ?? ''),
    );
    console.log(`future : ${name}`);
    this.setState(() => (this.shownName = name));
  }

  async getDeviceListPreference(): Promise<string[]> {
    const list = await this.preferenceStore.getLocalStorage(DEVICE_NAME_LIST);
    return Array.isArray(list) ? list : [];
  }

  // ---- controls ----

  onLockTap(): void {
    controls.onLockTap(this);
  }

  onStartTap(): void {
    controls.onStartTap(this);
  }

  onBoostTap(): void {
    controls.onBoostTap(this);
  }

  onCurrentRelease(value: number): void {
    controls.onCurrentRelease(this, value);
  }

  openSubPage(path: SubPagePath): void {
    controls.openSubPage(this, path);
  }

  // ---- dialogs ----

  showWarningDialog(): void {
    overlay().showDialog(
      () => <AlarmDialogContent headline={this.alarmHeadline} alarmTable={this.alarmTable} />,
      {
        dismissible: true,
      },
    );
  }

  showPhaseDataDialog(): void {
    overlay().showDialog(
      () => <PhaseDataDialogContent realTimeData={this.dialogContext.read(RealTimeData)} />,
      {
        dismissible: true,
      },
    );
  }

  showDeviceNameChangeDialog(): void {
    overlay().showDialog(
      (handle) => (
        <RenameDialog
          initialName={this.shownName}
          onCancel={() => handle.close()}
          onConfirm={(name) => {
            void this.saveDeviceName(name);
            handle.close();
          }}
        />
      ),
      { dismissible: true },
    );
  }

  /** Stores the name under this charger's exact id (other chargers' entries stay) and shows it. */
  async saveDeviceName(name: string): Promise<void> {
    const list = renamedList(await this.getDeviceListPreference(), this.deviceId, name);
    if (list) await this.preferenceStore.setLocalStorage(DEVICE_NAME_LIST, list);
    this.setState(() => (this.shownName = name));
  }

  build() {
    return <DeviceDashboard state={this} />;
  }
}

export const DeviceScreen = statefulPage(DeviceScreenState);
