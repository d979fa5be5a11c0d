import { S, type MessageKey } from '../../generated/l10n';
import { ble, CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE, type BleDevice } from '../../platform/ble';
import { overlay, type DialogHandle } from '../../platform/overlay';
import { openRoute } from '../../toolkit/navigator';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { sameValue } from '../../toolkit/sameValue';
import { Timers } from '../../toolkit/timers';
import { BlueToothObj, DEFAULT_CHUNK_SIZE } from '../../util/BluetoothObj';
import { requestsSent, sendToCharger, watchReply, type ReplyField } from '../../util/chargerLink';
import {
  cmdBalanceResp,
  cmdBoost,
  cmdChargerStatus,
  cmdChargingParams,
  cmdCurrentSet,
  cmdDeviceType,
  cmdFaultParams,
  cmdLockStatus,
  cmdLogin,
  cmdOrderEnd,
  cmdPileStatus,
  cmdTimeSetting,
  cmdTimeSync,
  cmdWarningParams,
  flagOn,
  headQuery,
  headSet,
} from '../../util/commands';
import { DataPrase } from '../../util/dataPrase';
import { DataSend } from '../../util/dataSend';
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
import { deviceLink } from '../../platform/ble/deviceLink';
import { savedDeviceName } from '../../util/deviceNameList';
import {
  isPasswordMode,
  passwordCommand,
  passwordVerdict,
  type PasswordMode,
} from '../stastistic/passwordProtocol';
import {
  ALARM_FAULT,
  ALARM_WARNING,
  FAULT_COUNT,
  WARNING_COUNT,
  clearAlarms,
  initWarningList,
  setAlarmFlags,
  type AlarmEntry,
} from './alarmTable';
import { unpackAlarmFlags } from './alarmFlagsReply';
import { unpackBoostReply } from './boostReply';
import {
  chargingStatus,
  liveValuesOf,
  maxPhaseCurrentOf,
  unpackChargingParams,
} from './chargingParamsRecord';
import { initResponseText, upgradeResultText, type StatusCategory } from './codeTables';
import {
  boostAction,
  lockAction,
  releasedCurrent,
  startStopAction,
  type ControlAction,
} from './dashboardRules';
import { renamedList } from '../../util/deviceNameList';
import { pad2 } from './formatSeconds';
import { unpackDeviceType, type PowerClass } from './deviceTypeReply';
import { unpackLoginReply } from './loginReply';
import {
  unpackBalanceResp,
  unpackLoadNetworking,
  unpackOrderEnd,
  unpackUpgradeResult,
  type OrderEndRecord,
} from './pushedEvents';
import {
  unpackChargerStatus,
  unpackCurrentSet,
  unpackLockStatus,
  unpackPileStatus,
  unpackTimeSync,
} from './statusReplies';
import { minutesOfDay, nextTimerWindow, unpackTimerRecord, type ScheduleTimer } from './timerRecord';
import { DeviceDashboard } from './deviceDashboard';
import { OrderEndDialog } from './orderEndDialog';
import { VerdictDialog } from './verdictDialog';
import { AlarmDialogContent, PhaseDataDialogContent, RenameDialog } from './widgets';

const POLL_MS = 1000;
const NOTIFICATIONS_SETTLE_MS = 500;
const LOGIN_DELAY_MS = 10;
const PUSH_ACK_MS = 600;
const PUSH_DIALOG_MS = 1000;
const ATT_HEADER = 3;
/** The names the user gave chargers, entries "device id|name". */
const DEVICE_NAME_LIST = 'spdeviceNameList';

/** The chunk size of a link: MTU − 3 where the platform reports an MTU, else the 20 every link carries. */
function chunkSizeFor(mtu: number | undefined): number {
  return mtu !== undefined && mtu - ATT_HEADER >= DEFAULT_CHUNK_SIZE ? mtu - ATT_HEADER : DEFAULT_CHUNK_SIZE;
}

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
  protected override readonly updatesInFrame = true;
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

  private readonly link = deviceLink(this.props.device);
  /** Every timer that writes to the charger: all stop when the link drops. */
  private readonly linkTimers = new Timers();
  /** The one-second poll and the requests of its ticks. */
  private readonly poll = new Timers();
  private readonly unwatch: (() => void)[] = [];
  private orderEndDialog: DialogHandle | undefined;
  private cancelOrderEndDialog: () => void = () => undefined;
  private cancelUploadDialog: () => void = () => undefined;
  /** The open verdict dialog of each title: a newer push of its kind replaces it instead of stacking. */
  private readonly verdictDialogs = new Map<MessageKey, DialogHandle>();
  private passwordRequestsBeforeLogin = 0;
  /** Whether notified values still go to the reassembler. */
  private receiving = false;
  private disposed = false;

  private get bluetooth(): BlueToothObj {
    return this.dialogContext.read(BlueToothObj);
  }

  /** The page is open and its link is up. */
  private get alive(): boolean {
    return !this.disposed && this.linkUp;
  }

  /** Controls, tiles and the poll only work once the password of this visit was accepted. */
  get controlsLive(): boolean {
    return this.alive && this.passwordAccepted;
  }

  override initState(): void {
    this.alarmTable = initWarningList();
    this.upgradeResultTexts = initResponseText();
    this.timers.after(50, () => void this.initDeviceConnect());
    this.timers.after(100, () => void this.initDeviceName());
    this.watch(PraseLoginData.instance, 'loginConform', (p) => this.receiveLogin(p));
    this.watch(PrasePasData.instance, 'passwordSetConform', (p) => this.receivePass('set', p));
    this.watch(PrasePasData.instance, 'passwordConform', (p) => this.receivePass('enter', p));
    this.watch(PraseData.instance, 'pileStatus', (p) => this.receivePileStatus(p));
    this.watch(PraseData.instance, 'timeConform', (p) => this.receiveTimeSync(p));
    this.watch(PraseData.instance, 'chargerStatus', (p) => this.receiveChargerStatus(p));
    this.watch(PraseData.instance, 'lockStatus', (p) => this.receiveLockStatus(p));
    this.watch(PraseData.instance, 'chargingParams', (p) => this.parseChargingParams(p));
    this.watch(PraseData.instance, 'currentSet', (p) => this.receiveCurrentSet(p));
    this.watch(PrasetimeSettingData.instance, 'timeSetting', (p) => this.receiveTiming(p));
    this.watch(PraseBoostData.instance, 'boostData', (p) => this.receiveBoost(p));
    this.watch(PraseWarningData.instance, 'warningParams', (p) => this.receiveWarning(p));
    this.watch(PraseFaultData.instance, 'faultParams', (p) => this.receiveFault(p));
    this.watch(PraseUpgradeResData.instance, 'upgradeResponse', (p) => this.receiveUpgrade(p));
    this.watch(PraseOrderEndData.instance, 'orderEndData', (p) => this.receiveOrderend(p));
    this.watch(PraseLoadBalanceResp.instance, 'balanceResp', (p) => this.receiveLoadResp(p));
    this.watch(PraseDeviceTypeData.instance, 'deviceType', (p) => this.receiveDeviceType(p));
    this.watch(PraseLoadNetWorkingData.instance, 'loadNetWorkingData', (p) => this.receiveLoadNetWorking(p));
    this.link.addListener(this.onLinkState);
    this.onLinkState();
  }

  override dispose(): void {
    console.log('deviceScreen dispose');
    this.disposed = true;
    for (const unwatch of this.unwatch) unwatch();
    this.link.removeListener(this.onLinkState);
    this.cancelOrderEndDialog();
    this.disconnectDevice();
  }

  /** The back key: while the service is known it asks before disconnecting, and the page stays. */
  override willPop(): boolean {
    if (!this.isOurLink() || !this.bluetooth.isService) return true;
    overlay().alert({
      title: S.PromptInformation,
      message: S.SuretoDisconnect,
      buttons: [{ text: S.cancel }, { text: S.conform, onPressed: () => this.disconnectDevice() }],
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

  /** The shared connection model is this page's only while it still holds this charger. */
  private isOurLink(): boolean {
    try {
      return this.bluetooth.currentdevice.deviceId === this.deviceId;
    } catch {
      return false;
    }
  }

  private send(command: number, payload: readonly number[]): boolean {
    return !this.disposed && sendToCharger(this.dialogContext, command, payload);
  }

  private readonly onLinkState = (): void => {
    const up = this.link.state === 'connected';
    if (up === this.linkUp) return;
    this.linkUp = up;
    if (!up) this.stopLink();
    this.setState();
  };

  // ---- connection ----

  async initDeviceConnect(): Promise<void> {
    if (!this.alive) return;
    console.log('initDeviceConnect');
    const mtu = await ble()
      .getMtu(this.deviceId)
      .catch(() => undefined);
    if (!this.alive) return;
    this.payloadSize = chunkSizeFor(mtu);
    this.bluetooth.setmtusize(this.payloadSize);
    await this.discoverServices();
  }

  async discoverServices(): Promise<void> {
    if (this.bluetooth.isService) return;
    const services = await ble()
      .getServices(this.deviceId)
      .catch(() => undefined);
    if (!this.alive) return;
    const service = services?.find((s) => s.uuid.toLowerCase() === CHARGER_SERVICE);
    const has = (uuid: string) => !!service?.characteristics.some((c) => c.uuid.toLowerCase() === uuid);
    if (!has(CHARGER_NOTIFY) || !has(CHARGER_WRITE)) {
      this.failConnection();
      return;
    }
    this.bluetooth.setcharacteristicRX(this.characteristic(CHARGER_NOTIFY));
    this.bluetooth.setcharacteristicTX(this.characteristic(CHARGER_WRITE));
    await this.listenCharacteristiscRx();
  }

  private characteristic(uuid: string) {
    return { deviceId: this.deviceId, service: CHARGER_SERVICE, characteristic: uuid };
  }

  /** Notified chunks go to the reassembler; the login follows once notifications have settled. */
  async listenCharacteristiscRx(): Promise<void> {
    DataPrase.reset();
    this.receiving = true;
    try {
      await ble().startNotifications(this.characteristic(CHARGER_NOTIFY), (value) => {
        if (this.receiving) DataPrase.prase(value);
      });
    } catch {
      this.receiving = false;
      this.failConnection();
      return;
    }
    if (!this.alive) return;
    this.bluetooth.setService(true);
    this.linkTimers.after(NOTIFICATIONS_SETTLE_MS, () =>
      this.linkTimers.after(LOGIN_DELAY_MS, () => this.sendLoginData()),
    );
  }

  /** A charger without its service or characteristics gets no silent stall: it is told and let go. */
  private failConnection(): void {
    if (!this.alive) return;
    overlay().toast(S.failedConnect);
    this.disconnectDevice();
  }

  sendLoginData(): void {
    // Password verdicts of an earlier login must not count for this one.
    PrasePasData.instance.clear();
    this.send(cmdLogin, [headSet, (this.payloadSize >> 8) & 0xff, this.payloadSize & 0xff]);
  }

  receiveLogin(payload: readonly number[]): void {
    if (this.passwordMode !== undefined) return;
    const reply = unpackLoginReply(payload);
    if (!reply) return;
    void this.preferenceStore.setLocalStorage('bleversion', reply.bleVersion);
    void this.preferenceStore.setLocalStorage('pileType', reply.pileType);
    const mode = reply.passwordMode;
    if (!isPasswordMode(mode)) return;
    this.passwordMode = mode;
    this.passwordRequestsBeforeLogin = requestsSent(passwordCommand(mode));
    void openRoute('/pasenter', mode).then(() => this.afterPasswordPage());
  }

  /**
   * A verdict counts only for the command this visit's password page sends, and only once that
   * page has sent it: a stored or stray acceptance starts nothing.
   */
  receivePass(answers: PasswordMode, payload: readonly number[]): void {
    const mode = this.passwordMode;
    if (this.passwordAccepted || mode === undefined || answers !== mode) return;
    if (requestsSent(passwordCommand(mode)) <= this.passwordRequestsBeforeLogin) return;
    if (passwordVerdict(payload) !== 'accepted') return;
    this.passwordAccepted = true;
    this.sendOtherData();
    this.sendIntervalData();
    this.setState();
  }

  /** Leaving the password page without success (either mode) leaves the charger too, instead of a dead page. */
  private afterPasswordPage(): void {
    if (this.disposed || this.passwordAccepted) return;
    this.disconnectDevice();
    this.closePage();
  }

  /** The start burst, 20 ms apart; equal delays keep their order of arming. */
  sendOtherData(): void {
    const burst: [number, () => readonly number[]][] = [
      [cmdPileStatus, () => [headQuery]],
      [cmdLockStatus, () => [headQuery]],
      [cmdTimeSync, () => [headSet, ...DataSend.getUTCseconds(), ...DataSend.getCurrentTimeString()]],
      [cmdChargerStatus, () => [headQuery, 0x00]],
      [cmdBoost, () => [headQuery, 0x00]],
      [cmdTimeSetting, () => [headQuery]],
      [cmdCurrentSet, () => [headQuery, 0x00]],
      [cmdDeviceType, () => [headQuery]],
    ];
    burst.forEach(([command, payload], i) =>
      this.linkTimers.after(20 * (i + 1), () => this.send(command, payload())),
    );
  }

  /** Lock, current limit and timers again, and a new one-second poll (the only one). */
  sendIntervalData(): void {
    if (!this.controlsLive) return;
    this.poll.cancelAll();
    this.send(cmdLockStatus, [headQuery]);
    this.linkTimers.after(100, () => this.send(cmdCurrentSet, [headQuery, 0x00]));
    this.linkTimers.after(140, () => this.send(cmdTimeSetting, [headQuery]));
    this.timerList = [];
    this.poll.every(POLL_MS, () => {
      this.poll.after(200, () => this.send(cmdChargingParams, [headQuery, 0x00]));
      this.poll.after(300, () => this.send(cmdChargerStatus, [headQuery, 0x00]));
    });
  }

  /** Nothing more goes to the charger: the poll, the pending requests and the notifications stop. */
  private stopLink(): void {
    this.poll.cancelAll();
    this.linkTimers.cancelAll();
    if (!this.receiving) return;
    this.receiving = false;
    if (this.isOurLink()) this.bluetooth.setService(false);
    void ble()
      .stopNotifications(this.characteristic(CHARGER_NOTIFY))
      .catch(() => undefined);
  }

  disconnectDevice(): void {
    this.stopLink();
    if (this.link.state !== 'disconnected') void this.link.disconnect().catch(() => undefined);
    if (this.isOurLink()) {
      this.bluetooth.setService(false);
      this.bluetooth.setDeviceConnected(false);
    }
    if (!this.disposed) this.setState();
  }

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

  // ---- live status replies ----

  receivePileStatus(payload: readonly number[]): void {
    const online = unpackPileStatus(payload);
    if (online === undefined) return;
    void this.preferenceStore.setLocalStorage('isonline', online);
    this.update<DeviceScreenState>({ isOnlineMode: online });
  }

  receiveTimeSync(payload: readonly number[]): void {
    const outcome = unpackTimeSync(payload);
    if (outcome === 'busy' && !this.busyToastShown) {
      this.busyToastShown = true;
      overlay().toast(S.chargerbusy);
    } else if (outcome === 'unknownReason') {
      overlay().toast('unkonw reason');
    }
  }

  receiveChargerStatus(payload: readonly number[]): void {
    const charging = unpackChargerStatus(payload);
    if (charging !== undefined) this.update<DeviceScreenState>({ isCharging: charging });
  }

  receiveLockStatus(payload: readonly number[]): void {
    const locked = unpackLockStatus(payload);
    if (locked !== undefined) this.update<DeviceScreenState>({ isLocked: locked });
  }

  receiveCurrentSet(payload: readonly number[]): void {
    const amps = unpackCurrentSet(payload);
    if (amps !== undefined) this.update<DeviceScreenState>({ currentSetpoint: amps });
  }

  /** One live record: status, display texts, and one query for the details of each raised flag. */
  parseChargingParams(payload: readonly number[]): void {
    const record = unpackChargingParams(payload);
    if (!record) return;
    const status = chargingStatus(record);
    if (status.queryFaults) this.linkTimers.after(100, () => this.send(cmdFaultParams, [headQuery, 0x00]));
    if (status.clearFaults) clearAlarms(this.alarmTable, ALARM_FAULT);
    if (status.queryWarnings)
      this.linkTimers.after(200, () => this.send(cmdWarningParams, [headQuery, 0x00]));
    if (status.clearWarnings) clearAlarms(this.alarmTable, ALARM_WARNING);
    const liveValues = liveValuesOf(record);
    const realTimeData = this.dialogContext.read(RealTimeData);
    if (!sameValue(realTimeData.realDataList, liveValues)) realTimeData.setRealDataList(liveValues);
    this.update<DeviceScreenState>({
      workingState: record.workingState,
      hasFault: record.faultActive,
      statusCategory: status.category,
      alarmHeadline: status.headline,
      statusText: status.statusText,
      liveValues,
      maxPhaseCurrent: maxPhaseCurrentOf(liveValues),
      signalLevel: record.signalLevel,
      chargingMode: record.chargingMode,
      isUpgrading: record.upgrading,
      ...(record.cloudConnected !== undefined && { isCloudConnected: record.cloudConnected }),
    });
  }

  // ---- timer, boost, device-type and alarm-flag replies ----

  receiveTiming(payload: readonly number[]): void {
    const reply = unpackTimerRecord(payload, minutesOfDay(new Date()));
    if (!reply) return;
    this.setState(() => {
      if (reply.kind === 'noTimers') {
        this.hasTimers = false;
        this.timerList = [];
        return;
      }
      this.hasTimers = true;
      this.timerList = [...this.timerList, reply.timer];
      this.timerWindowText = nextTimerWindow(this.timerList) ?? this.timerWindowText;
    });
  }

  receiveBoost(payload: readonly number[]): void {
    const reply = unpackBoostReply(payload);
    if (reply?.kind === 'state') this.update<DeviceScreenState>({ boostOn: reply.on });
    if (reply?.kind !== 'confirmation') return;
    if (reply.toast) overlay().toast(S[reply.toast]);
    // A handled confirmation is not left standing for whoever reads the field next.
    PraseBoostData.instance.setBoostData([0, 0]);
  }

  receiveDeviceType(payload: readonly number[]): void {
    this.ratedPower = unpackDeviceType(payload) ?? this.ratedPower;
  }

  receiveWarning(payload: readonly number[]): void {
    const flags = unpackAlarmFlags(payload, WARNING_COUNT);
    if (flags) setAlarmFlags(this.alarmTable, ALARM_WARNING, flags);
  }

  receiveFault(payload: readonly number[]): void {
    const flags = unpackAlarmFlags(payload, FAULT_COUNT);
    if (flags) setAlarmFlags(this.alarmTable, ALARM_FAULT, flags);
  }

  // ---- pushed events ----

  /** A finished charge: acknowledged after 600 ms, shown after 1 s; a newer record replaces it. */
  receiveOrderend(payload: readonly number[]): void {
    const shown = this.orderEndDialog;
    this.orderEndDialog = undefined;
    shown?.close();
    const record = unpackOrderEnd(payload);
    if (!record) return;
    this.cancelOrderEndDialog();
    // Handled: the stored record goes back to a payload too short to decode.
    PraseOrderEndData.instance.setorderEndData([0, 0]);
    this.cancelOrderEndDialog = this.timers.after(PUSH_DIALOG_MS, () => this.showOrderEndDialog(record));
    this.linkTimers.after(PUSH_ACK_MS, () => this.send(cmdOrderEnd, [headSet, flagOn]));
  }

  showOrderEndDialog(record: OrderEndRecord): void {
    const handle = overlay().showDialog(() => <OrderEndDialog record={record} />, {
      dismissible: true,
      onClosed: () => {
        if (this.orderEndDialog === handle) this.orderEndDialog = undefined;
      },
    });
    this.orderEndDialog = handle;
  }

  receiveUpgrade(payload: readonly number[]): void {
    const result = unpackUpgradeResult(payload);
    if (!result) return;
    const detail = result.succeeded ? '' : upgradeResultText(this.upgradeResultTexts, result.code);
    this.cancelUploadDialog();
    this.cancelUploadDialog = this.timers.after(PUSH_DIALOG_MS, () =>
      this.showUploadDialog(result.succeeded, detail),
    );
  }

  showUploadDialog(succeeded: boolean, detail: string): void {
    this.showVerdict('remoteUpgrade', [succeeded ? S.updateok : S.updatefailed, detail], 'upgrade');
  }

  receiveLoadResp(payload: readonly number[]): void {
    if (payload.length < 2) return;
    const verdict = unpackBalanceResp(payload);
    if (verdict)
      this.showVerdict(verdict.kind === 'verification' ? 'paramCheckResult' : 'loadbananceNetWorking', [
        verdict.line,
      ]);
    else console.warn('ignored a load-balance verdict that says nothing', payload);
    this.linkTimers.after(PUSH_ACK_MS, () => this.send(cmdBalanceResp, [headQuery, flagOn]));
  }

  receiveLoadNetWorking(payload: readonly number[]): void {
    const line = unpackLoadNetworking(payload);
    if (line) this.showVerdict('loadbananceNetWorking', [line]);
  }

  private showVerdict(title: MessageKey, lines: readonly string[], look?: 'upgrade'): void {
    this.verdictDialogs.get(title)?.close();
    const handle = overlay().showDialog(
      (h) => <VerdictDialog title={S[title]} lines={lines} look={look} handle={h} />,
      {
        dismissible: false,
        onClosed: () => {
          if (this.verdictDialogs.get(title) === handle) this.verdictDialogs.delete(title);
        },
      },
    );
    this.verdictDialogs.set(title, handle);
  }

  // ---- controls ----

  /** Runs a control's decision: a refusal's toast, or its request (a dead link says so). */
  private perform(action: ControlAction): boolean {
    if ('refuse' in action) {
      overlay().toast(S[action.refuse]);
      return false;
    }
    if (this.send(action.send.command, action.send.payload)) return true;
    overlay().toast(S.noConnectedDevice);
    return false;
  }

  /** Before the password of this visit is accepted, a control says why it does nothing. */
  private passwordPending(): boolean {
    if (this.passwordAccepted) return false;
    overlay().toast(S.noConnectedDevice);
    return true;
  }

  onLockTap(): void {
    if (this.passwordPending()) return;
    if (!this.linkUp) {
      this.setState(() => (this.isLocked = !this.isLocked));
      return;
    }
    if (this.perform(lockAction(this)))
      this.linkTimers.after(100, () => this.send(cmdLockStatus, [headQuery]));
  }

  onStartTap(): void {
    if (this.passwordPending()) return;
    if (!this.linkUp) {
      this.setState(() => (this.isCharging = !this.isCharging));
      return;
    }
    this.perform(startStopAction(this));
  }

  onBoostTap(): void {
    if (!this.passwordPending()) this.perform(boostAction(this, this.linkUp));
  }

  /** The dial let go at `value` A: the new limit is sent and shown until the charger's answer. */
  onCurrentRelease(value: number): void {
    if (this.passwordPending() || !this.controlsLive) return;
    const { amps, capped } = releasedCurrent(value, this.ratedPower);
    if (capped) overlay().toast(S.maxCurrent16);
    if (
      !this.perform({
        send: { command: cmdCurrentSet, payload: [headSet, 0x00, ...DataSend.getDoubleBytes(amps)] },
      })
    )
      return;
    this.setState(() => (this.currentSetpoint = amps));
    this.linkTimers.after(120, () => this.send(cmdCurrentSet, [headQuery, 0x00]));
  }

  /** Settings, timers and statistics: the poll pauses while they are open and restarts after. */
  openSubPage(path: '/setting' | '/timing' | '/statistic'): void {
    if (this.disposed || this.passwordPending()) return;
    this.poll.cancelAll();
    void openRoute(path).then(() => this.sendIntervalData());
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
