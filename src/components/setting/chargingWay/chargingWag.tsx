import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import type { Cancel } from '../../../toolkit/timers';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { BlueToothObj } from '../../../util/BluetoothObj';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdChargingParams, cmdChargingWay } from '../../../util/commands';
import { PraseData } from '../../../util/praseDataNotifier';
import { JSPUtil } from '../../../util/sharedPreference';
import { WriteGate } from '../../../util/writeGate';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { IS_ONLINE } from '../common/onlinePreference';
import { saidChargerGone } from '../common/readAgain';
import { SettingSwitch } from '../common/settingSwitch';
import { unpackChargingParams } from '../../device/chargingParamsRecord';
import { TitleBar } from '../../common/titleBar';
import {
  chargingParamsPoll,
  chargingWayChange,
  chargingWayQuery,
  STATE_UNKNOWN,
  unpackChargingWay,
  unpackOperationMode,
} from './chargingWayCodec';
import '../common/settingPage.css';
import './chargingWag.css';

const POLL_MS = 1000;
const REREAD_MS = 100;

/**
 * Authentication-free charging and the electronic-lock fault mode. A switch shows what the
 * charger last said; a change is written only to an idle charger, and the page reads both back.
 */
export class ChargingWagState extends PageState {
  plugFlag = false;
  lockFlag = false;
  onlineMode = false;
  /** The charger's working state; 255 until a live record is seen. */
  chargerState = STATE_UNKNOWN;
  /** Whether a reply has told the switches: a write carries both, so none goes out before. */
  switchesKnown = false;
  /** This visit's read was answered: the stored switches of an earlier visit do not count for it. */
  private wayRead = false;
  private stopPoll: Cancel = () => undefined;
  private stopWayWatch: Cancel = () => undefined;
  private readonly bluetooth = this.dialogContext.read(BlueToothObj);
  /** The charger's answer to a write is not read; any reply of the command, the re-read's among them, ends the wait. */
  readonly writes = new WriteGate(this, (onReply) => watchReply(PraseData.instance, 'chargingWay', onReply));

  override initState(): void {
    void this.getIsOnline();
    PraseData.instance.addListener(this.onWayStatus);
    this.bluetooth.addListener(this.onLink);
    this.readRealtimeData();
    this.stopWayWatch = watchReply(PraseData.instance, 'chargingWay', (p) => {
      if (unpackChargingWay(p)) this.wayRead = true;
    });
    // A lost answer would leave both switches off, as if the charger had said so.
    readOnOpening(this, [{ send: () => this.sendChargeWayData(), answered: () => this.wayRead }]);
  }

  override dispose(): void {
    this.stopPoll();
    this.stopWayWatch();
    PraseData.instance.removeListener(this.onWayStatus);
    this.bluetooth.removeListener(this.onLink);
    this.writes.dispose();
  }

  async getIsOnline(): Promise<void> {
    const stored = await JSPUtil.instance().getLocalStorage(IS_ONLINE);
    if (typeof stored === 'boolean') this.onlineMode = stored;
  }

  /** A dropped link ends the poll: nothing more is sent into it. */
  private readonly onLink = (): void => {
    if (!this.bluetooth.deviceConnected) this.stopPoll();
  };

  readRealtimeData(): void {
    this.stopPoll = this.timers.every(POLL_MS, () =>
      sendToCharger(this.dialogContext, cmdChargingParams, chargingParamsPoll()),
    );
  }

  sendChargeWayData(): boolean {
    return sendToCharger(this.dialogContext, cmdChargingWay, chargingWayQuery());
  }

  /** Every notification re-applies the stored operation mode, switches and working state. */
  readonly onWayStatus = (): void => {
    const data = PraseData.instance;
    const online = unpackOperationMode(data.pileStatus);
    if (online !== undefined) this.onlineMode = online;
    const way = unpackChargingWay(data.chargingWay);
    if (way) this.switchesKnown = true;
    if (way?.plug !== undefined) this.setState(() => (this.plugFlag = way.plug!));
    if (way?.lock !== undefined) this.setState(() => (this.lockFlag = way.lock!));
    const record = unpackChargingParams(data.chargingParams);
    if (record) this.chargerState = record.workingState;
  };

  onSwitch(which: 'plug' | 'lock', value: boolean): void {
    if (this.writes.busy) return;
    // Without a link the state it knows is stale: say why nothing can be set.
    if (saidChargerGone(this.dialogContext)) return;
    const action = chargingWayChange(this, which, value);
    if ('refuse' in action) {
      overlay().toast(S[action.refuse]);
      return;
    }
    if (!this.switchesKnown) {
      // The read may have been lost: ask again rather than write a switch nobody has seen.
      overlay().toast(S.plswait);
      this.sendChargeWayData();
      return;
    }
    if (!this.writes.send(cmdChargingWay, action.send)) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.timers.after(REREAD_MS, () => this.sendChargeWayData());
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="charging-way">
            <TitleBar title={s.chargeMode} onBack={() => this.closePage()} />
            <div className="charging-way-cards">
              <SwitchCard
                title={s.plugEnable}
                checked={this.plugFlag}
                busy={this.writes.busy}
                onChange={(v) => this.onSwitch('plug', v)}
              />
              <SwitchCard
                title={s.esLockEnable}
                checked={this.lockFlag}
                busy={this.writes.busy}
                onChange={(v) => this.onSwitch('lock', v)}
              />
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

interface SwitchCardProps {
  readonly title: string;
  readonly checked: boolean;
  readonly busy: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A card with a title and a switch that moves only with the charger's answer. */
function SwitchCard({ title, checked, busy, onChange }: SwitchCardProps) {
  return (
    <div className="setting-card setting-card-row charging-way-card">
      <span className="charging-way-title">{title}</span>
      <SettingSwitch label={title} checked={checked} busy={busy} onToggle={onChange} />
    </div>
  );
}

export const ChargingWag = statefulPage(ChargingWagState);
