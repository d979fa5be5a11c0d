import { S } from '../../generated/l10n';
import type { BleDevice } from '../../platform/ble';
import { overlay } from '../../platform/overlay';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { watchReply, type ReplyField } from '../../util/chargerLink';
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
import type { PasswordMode } from '../stastistic/passwordProtocol';
import { initWarningList, type AlarmEntry } from './alarmTable';
import * as chargerName from './chargerName';
import { ChargerSession, type SubPagePath } from './chargerSession';
import { LiveValue } from './chargingParamsRecord';
import { initResponseText, type StatusCategory } from './codeTables';
import * as controls from './dashboardControls';
import { DeviceDashboard } from './deviceDashboard';
import type { PowerClass } from './deviceTypeReply';
import { pad2 } from './formatSeconds';
import { PushedEventDialogs } from './pushedEventDialogs';
import * as replies from './replyHandlers';
import type { ScheduleTimer } from './timerRecord';
import { AlarmDialogContent, PhaseDataDialogContent } from './widgets';

/** Month and day of a date as "MM-DD " (with the blank), as the statistics tile shows its range. */
function monthDay(date: Date): string {
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} `;
}

export interface DeviceScreenProps {
  /** The charger the index page connected. */
  readonly device: BleDevice;
}

/**
 * The page of one connected charger. It holds what the page shows; the work is done by one module
 * per concern: the link phase (`ChargerSession`), the replies that fill the fields (`replyHandlers`),
 * the charger's pushes and their dialogs (`PushedEventDialogs`), the controls (`dashboardControls`)
 * and the charger's name (`chargerName`).
 */
export class DeviceScreenState extends PageState<DeviceScreenProps> {
  protected override readonly updatesInFrame = true;
  readonly deviceId = this.props.device.deviceId;
  readonly preferenceStore = JSPUtil.instance();

  // The link, set by the session.
  /** True while the connection-state stream last said connected. */
  linkUp = false;
  payloadSize = 0;
  /** What the login reply asked of the password page; set once per visit. */
  passwordMode: PasswordMode | undefined;
  /** The charger accepted the password of this visit; the burst and the poll started. */
  passwordAccepted = false;

  // The charger's state, set by its replies.
  statusCategory: StatusCategory = 'standby';
  workingState = 0;
  statusText = '';
  alarmHeadline = '';
  hasFault = false;
  alarmTable: AlarmEntry[] = [];
  /** The live record's texts; the status bar's readings follow it without a redraw of the page. */
  readonly liveData = this.dialogContext.read(RealTimeData);
  networkText = this.liveData.realDataList[LiveValue.network];
  signalLevel = 4;
  chargingMode = 0;
  isUpgrading = false;
  isCloudConnected = false;
  isOnlineMode = false;
  isLocked = false;
  isCharging = false;
  boostOn = false;
  /** Amperes shown on the dial. */
  currentSetpoint = 6;
  /** Unknown until the charger's device-type answer; unknown caps the dial as 7 kW does: not at all. */
  ratedPower: PowerClass | undefined = undefined;
  hasTimers = true;
  /** The timers received since the last timer query. */
  timerList: ScheduleTimer[] = [];
  timerWindowText = '00:00 - 00:00';
  busyToastShown = false;
  upgradeResultTexts: ReadonlyMap<string, string> = new Map();

  // What the page draws besides.
  shownName = '';
  readonly statisticsLastDay = monthDay(new Date());
  readonly statisticsFirstDay = monthDay(new Date(Date.now() - 29 * 86_400_000));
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

  /** The link phase: set-up, login, password, burst, poll and stop; every request leaves through it. */
  readonly session = new ChargerSession(this);
  /** The charger's pushes and their dialogs: finished charge, upgrade result, load-balancing verdicts. */
  private readonly events = new PushedEventDialogs(this);
  private readonly unwatch: (() => void)[] = [];

  override initState(): void {
    this.alarmTable = initWarningList();
    this.upgradeResultTexts = initResponseText();
    this.timers.after(50, () => void this.session.initDeviceConnect());
    this.timers.after(100, () => void chargerName.initDeviceName(this));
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

  showWarningDialog(): void {
    overlay().showDialog(
      () => <AlarmDialogContent headline={this.alarmHeadline} alarmTable={this.alarmTable} />,
      { dismissible: true },
    );
  }

  showPhaseDataDialog(): void {
    overlay().showDialog(() => <PhaseDataDialogContent realTimeData={this.liveData} />, {
      dismissible: true,
    });
  }

  showDeviceNameChangeDialog(): void {
    chargerName.showDeviceNameChangeDialog(this);
  }

  saveDeviceName(name: string): Promise<void> {
    return chargerName.saveDeviceName(this, name);
  }

  build() {
    return <DeviceDashboard state={this} />;
  }
}

export const DeviceScreen = statefulPage(DeviceScreenState);
