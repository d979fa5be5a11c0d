import { S } from '../../generated/l10n';
import { ble, CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE } from '../../platform/ble';
import { deviceLink, type DeviceLink } from '../../platform/ble/deviceLink';
import { overlay } from '../../platform/overlay';
import { openRoute } from '../../toolkit/navigator';
import { Timers, type Cancel } from '../../toolkit/timers';
import { BlueToothObj, DEFAULT_CHUNK_SIZE } from '../../util/BluetoothObj';
import { requestsSent, sendToCharger } from '../../util/chargerLink';
import {
  cmdBoost,
  cmdChargerStatus,
  cmdChargingParams,
  cmdCurrentSet,
  cmdDeviceType,
  cmdLockStatus,
  cmdLogin,
  cmdPileStatus,
  cmdTimeSetting,
  cmdTimeSync,
  headQuery,
  headSet,
} from '../../util/commands';
import { DataPrase } from '../../util/dataPrase';
import { DataSend } from '../../util/dataSend';
import { PrasePasData } from '../../util/praseDataNotifier';
import {
  isPasswordMode,
  passwordCommand,
  passwordVerdict,
  type PasswordMode,
} from '../stastistic/passwordProtocol';
import type { DeviceScreenState } from './deviceScreen';
import { unpackLoginReply } from './loginReply';

const POLL_MS = 1000;
const NOTIFICATIONS_SETTLE_MS = 500;
const LOGIN_DELAY_MS = 10;
/** A charger answers its login well within a second; two seconds also cover a slow link. */
const LOGIN_ANSWER_MS = 2000;
/** The login is a query, safe to repeat: asked this often in all before the connection counts as failed. */
const LOGIN_ASKS = 3;
const ATT_HEADER = 3;

/** The chunk size of a link: MTU − 3 where the platform reports an MTU, else the 20 every link carries. */
function chunkSizeFor(mtu: number | undefined): number {
  return mtu !== undefined && mtu - ATT_HEADER >= DEFAULT_CHUNK_SIZE ? mtu - ATT_HEADER : DEFAULT_CHUNK_SIZE;
}

/** The pages the dashboard opens; the poll pauses while one is open. */
export type SubPagePath = '/setting' | '/timing' | '/statistic';

/**
 * The device page's conversation with its charger: link size, service discovery, notifications,
 * login, the password hand-off, then the start burst and the one-second poll, and the stop of all
 * of it when the link drops or the page goes. Every request of the page leaves through `send`.
 */
export class ChargerSession {
  private readonly link: DeviceLink;
  /** Every timer that writes to the charger: all stop when the link drops. */
  private readonly linkTimers = new Timers();
  /** The one-second poll and the requests of its ticks. */
  private readonly poll = new Timers();
  private passwordRequestsBeforeLogin = 0;
  /** How often the login of this visit was asked. */
  private loginAsks = 0;
  /** Ends the wait for the login's answer. */
  private stopLoginWait?: Cancel;
  /** Whether notified values still go to the reassembler. */
  private receiving = false;
  private disposed = false;

  constructor(private readonly page: DeviceScreenState) {
    this.link = deviceLink(page.props.device);
  }

  get bluetooth(): BlueToothObj {
    return this.page.dialogContext.read(BlueToothObj);
  }

  /** The page is gone: nothing more is sent. */
  get ended(): boolean {
    return this.disposed;
  }

  /** The page is open and its link is up. */
  private get alive(): boolean {
    return !this.disposed && this.page.linkUp;
  }

  /** Controls, tiles and the poll only work once the password of this visit was accepted. */
  get controlsLive(): boolean {
    return this.alive && this.page.passwordAccepted;
  }

  /** Follows the link state from now on. */
  start(): void {
    this.link.addListener(this.onLinkState);
    this.onLinkState();
  }

  /** The page goes: the link state is no longer followed and nothing more is sent. */
  end(): void {
    this.disposed = true;
    this.link.removeListener(this.onLinkState);
  }

  /** The shared connection model is this page's only while it still holds this charger. */
  isOurLink(): boolean {
    try {
      return this.bluetooth.currentdevice.deviceId === this.page.deviceId;
    } catch {
      return false;
    }
  }

  send(command: number, payload: readonly number[]): boolean {
    return !this.disposed && sendToCharger(this.page.dialogContext, command, payload);
  }

  /** A request after `ms`, unless the link dropped by then. */
  sendLater(ms: number, command: number, payload: readonly number[]): void {
    this.linkTimers.after(ms, () => this.send(command, payload));
  }

  private readonly onLinkState = (): void => {
    const up = this.link.state === 'connected';
    if (up === this.page.linkUp) return;
    this.page.linkUp = up;
    if (!up) this.stopLink();
    this.page.setState();
  };

  async initDeviceConnect(): Promise<void> {
    if (!this.alive) return;
    console.log('initDeviceConnect');
    const mtu = await ble()
      .getMtu(this.page.deviceId)
      .catch(() => undefined);
    if (!this.alive) return;
    this.page.payloadSize = chunkSizeFor(mtu);
    this.bluetooth.setmtusize(this.page.payloadSize);
    await this.discoverServices();
  }

  private async discoverServices(): Promise<void> {
    if (this.bluetooth.isService) return;
    const services = await ble()
      .getServices(this.page.deviceId)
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
    return { deviceId: this.page.deviceId, service: CHARGER_SERVICE, characteristic: uuid };
  }

  /** Notified chunks go to the reassembler; the login follows once notifications have settled. */
  private async listenCharacteristiscRx(): Promise<void> {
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

  /** A charger the page cannot talk to gets no silent stall: it is told and let go. */
  private failConnection(): void {
    if (!this.alive) return;
    overlay().toast(S.failedConnect);
    this.disconnectDevice();
  }

  private sendLoginData(): void {
    // Password verdicts of an earlier login must not count for this one.
    PrasePasData.instance.clear();
    const size = this.page.payloadSize;
    this.send(cmdLogin, [headSet, (size >> 8) & 0xff, size & 0xff]);
    this.loginAsks++;
    this.stopLoginWait = this.linkTimers.after(LOGIN_ANSWER_MS, () => this.loginUnanswered());
  }

  /** No answer to the login came: ask again, then give up. */
  private loginUnanswered(): void {
    if (this.loginAsks < LOGIN_ASKS) this.sendLoginData();
    else this.failConnection();
  }

  receiveLogin(payload: readonly number[]): void {
    if (this.page.passwordMode !== undefined) return;
    // A reply came, even one the page does not take: the login is answered and not asked again.
    this.stopLoginWait?.();
    const reply = unpackLoginReply(payload);
    if (!reply) return;
    void this.page.preferenceStore.setLocalStorage('bleversion', reply.bleVersion);
    void this.page.preferenceStore.setLocalStorage('pileType', reply.pileType);
    const mode = reply.passwordMode;
    if (!isPasswordMode(mode)) return;
    this.page.passwordMode = mode;
    this.passwordRequestsBeforeLogin = requestsSent(passwordCommand(mode));
    void openRoute('/pasenter', mode).then(() => this.afterPasswordPage());
  }

  /**
   * A verdict counts only for the command this visit's password page sends, and only once that
   * page has sent it: a stored or stray acceptance starts nothing.
   */
  receivePass(answers: PasswordMode, payload: readonly number[]): void {
    const mode = this.page.passwordMode;
    if (this.page.passwordAccepted || mode === undefined || answers !== mode) return;
    if (requestsSent(passwordCommand(mode)) <= this.passwordRequestsBeforeLogin) return;
    if (passwordVerdict(payload) !== 'accepted') return;
    this.page.passwordAccepted = true;
    this.sendOtherData();
    this.sendIntervalData();
    this.page.setState();
  }

  /** Leaving the password page without success (either mode) leaves the charger too, instead of a dead page. */
  private afterPasswordPage(): void {
    if (this.disposed || this.page.passwordAccepted) return;
    this.disconnectDevice();
    this.page.closePage();
  }

  /** The start burst, 20 ms apart; equal delays keep their order of arming. */
  private sendOtherData(): void {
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
  private sendIntervalData(): void {
    if (!this.controlsLive) return;
    this.poll.cancelAll();
    this.send(cmdLockStatus, [headQuery]);
    this.sendLater(100, cmdCurrentSet, [headQuery, 0x00]);
    this.sendLater(140, cmdTimeSetting, [headQuery]);
    this.page.timerList = [];
    this.poll.every(POLL_MS, () => {
      this.poll.after(200, () => this.send(cmdChargingParams, [headQuery, 0x00]));
      this.poll.after(300, () => this.send(cmdChargerStatus, [headQuery, 0x00]));
      // The burst's device-type answer may be lost: without it an 11 kW charger's dial is not capped.
      this.poll.after(400, () => {
        if (this.page.ratedPower === undefined) this.send(cmdDeviceType, [headQuery]);
      });
    });
  }

  /** Settings, timers and statistics: the poll pauses while they are open and restarts after. */
  pausePollWhileOpen(path: SubPagePath): void {
    this.poll.cancelAll();
    void openRoute(path).then(() => this.sendIntervalData());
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
    if (!this.disposed) this.page.setState();
  }
}
