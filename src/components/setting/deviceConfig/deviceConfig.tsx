/*
 * Shows the charger's device type record, collects edits to its four fields and writes them back
 * on Confirm. Opening the page starts a watch on device type replies and then asks for the record;
 * until a record arrives, Confirm only repeats that read. Taps change the page's own fields and
 * note them in `edited`, and nothing goes to the charger before Confirm. Records and write
 * confirmations come in through the same `receiveDeviceType`, which tells them apart by decoding.
 * A sent write is followed by another read, so the page ends up showing what the charger reports.
 */
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { statefulPage } from '../../../toolkit/pageState';
import { DialogPageState } from '../common/dialogPageState';
import { useModel } from '../../../toolkit/useModel';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdDeviceType, headQuery } from '../../../util/commands';
import { PraseDeviceTypeData } from '../../../util/praseDataNotifier';
import { JSPUtil } from '../../../util/sharedPreference';
import {
  CASE_KINDS,
  POWER_CLASSES,
  unpackDeviceTypeRecord,
  type CaseKind,
  type DeviceTypeRecord,
  type PowerClass,
} from '../../device/deviceTypeReply';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { PillButton, PlainPage, SettingCard } from '../common/settingPage';
import { SettingChoice } from '../common/settingRadio';
import { SwitchRow } from '../common/settingSwitch';
import { IS_ONLINE } from '../common/onlinePreference';
import { readAgainText } from '../common/readAgain';
import { packDeviceTypeWrite, unpackDeviceTypeConfirm, type DeviceTypeField } from './deviceTypeWrite';
import './deviceConfig.css';

/**
 * Wait in milliseconds between a sent write and the read that follows it.
 */
const REREAD_MS = 1000;

/**
 * The charger's device type (administrator only): power class, case, dismantling-fault shield
 * and electronic-lock authentication. The two switches are locked while the charger runs online.
 */
export class DeviceConfigState extends DialogPageState {
  /**
   * These four values are placeholders until the first record arrives; `sendSettingData` refuses
   * to write while `record` is undefined, so they cannot reach the charger as its settings.
   */
  powerText: PowerClass = '7kW';
  caseText: CaseKind = 'CASE B';
  shieldEnabled = false;
  eleLockEnabled = false;
  /** `isonline` as read when the page opens. */
  onlineMode = false;
  readonly preferenceStore = JSPUtil.instance();
  record?: DeviceTypeRecord;
  /** What the user changed since the last answer; the rest goes back as the charger sent it. */
  edited = new Set<DeviceTypeField>();
  /**
   * Set once a write was sent and cleared by the first confirmation, so a confirmation that
   * arrives while no write of this page is waiting shows no toast.
   */
  writePending = false;
  private stop?: () => void;

  override initState(): void {
    void this.getIsOnline();
    // The watch starts before the read goes out, so that the answer finds its listener.
    this.stop = watchReply(PraseDeviceTypeData.instance, 'deviceType', (p) => this.receiveDeviceType(p));
    // A lost answer would leave the defaults, shown as if they were the charger's.
    readOnOpening(this, [
      { send: () => this.sendDevicetypeData(), answered: () => this.record !== undefined },
    ]);
  }

  override dispose(): void {
    this.stop?.();
  }

  async getIsOnline(): Promise<void> {
    // Stored without a redraw of its own: the switches follow it from the next one.
    this.onlineMode = (await this.preferenceStore.getLocalStorage(IS_ONLINE)) === true;
  }

  /**
   * Returns whether the query was sent; `readAgainText` turns that into "wait" or "not connected".
   */
  sendDevicetypeData(): boolean {
    return sendToCharger(this.dialogContext, cmdDeviceType, [headQuery]);
  }

  /**
   * Tries the payload as a full record first, then as a write confirmation; a payload that is
   * neither changes nothing.
   */
  receiveDeviceType(payload: readonly number[]): void {
    const record = unpackDeviceTypeRecord(payload);
    if (record) {
      // The record replaces all four fields and empties `edited` in one step, so shown values and
      // untouched bytes come from the same answer. Edits not yet written are dropped, also when
      // the record answers the read after a write.
      this.setState(() => {
        this.record = record;
        this.edited = new Set();
        this.powerText = record.power;
        this.caseText = record.caseKind;
        this.shieldEnabled = record.shield;
        this.eleLockEnabled = record.eleLock;
      });
      return;
    }
    const ok = unpackDeviceTypeConfirm(payload);
    if (ok === undefined || !this.writePending) return;
    this.writePending = false;
    overlay().toast(ok ? S.settingsuccess : S.settingfailed);
  }

  choosePower(power: PowerClass): void {
    // Choosing the option already shown also marks the field as edited, so the write then carries
    // that option's index instead of the byte the charger sent.
    this.setState(() => ((this.powerText = power), this.edited.add('power')));
  }

  chooseCase(caseKind: CaseKind): void {
    this.setState(() => ((this.caseText = caseKind), this.edited.add('caseKind')));
  }

  onShieldToggle(on: boolean): void {
    // Returning without a state change leaves the switch where it was, since it draws only the
    // value passed to it.
    if (this.onlineMode) return;
    this.setState(() => ((this.shieldEnabled = on), this.edited.add('shield')));
  }

  onEleLockToggle(on: boolean): void {
    if (this.onlineMode) {
      overlay().toast(S.connoteleLock);
      return;
    }
    this.setState(() => ((this.eleLockEnabled = on), this.edited.add('eleLock')));
  }

  /** Writes the four fields, and reads them back a second later whatever the confirmation says. */
  sendSettingData(): void {
    if (!this.record) {
      // The read may have been lost: ask again, so that a later Confirm finds the answer.
      overlay().toast(readAgainText(this.sendDevicetypeData()));
      return;
    }
    const values = {
      power: this.powerText,
      caseKind: this.caseText,
      shield: this.shieldEnabled,
      eleLock: this.eleLockEnabled,
    };
    // The record supplies the bytes of untouched fields. If only the shield was switched on, the
    // payload is `headSet`, bytes 0 and 1 of the record, 1, then byte 3 of the record. When
    // sending fails, the edits stay and no read is scheduled.
    if (
      !sendToCharger(this.dialogContext, cmdDeviceType, packDeviceTypeWrite(values, this.edited, this.record))
    ) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.writePending = true;
    this.timers.after(REREAD_MS, () => this.sendDevicetypeData());
  }

  showDevicePowerDialog(): void {
    this.showChoice(
      POWER_CLASSES,
      () => this.powerText,
      (power) => this.choosePower(power),
    );
  }

  showConnectMethodsDialog(): void {
    this.showChoice(
      CASE_KINDS,
      () => this.caseText,
      (caseKind) => this.chooseCase(caseKind),
    );
  }

  /**
   * Takes a getter instead of the current value, so that the open dialog reads the page's field
   * afresh on each draw and the mark follows a tap.
   */
  private showChoice<T extends string>(
    options: readonly T[],
    selected: () => T,
    choose: (option: T) => void,
  ): void {
    overlay().showDialog(
      () => <ChoiceDialog changes={this.changes} options={options} selected={selected} choose={choose} />,
      { dismissible: true },
    );
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <PlainPage title={s.deviceTypeSetting} onBack={() => this.closePage()}>
            <SettingCard>
              <button type="button" className="setting-row" onClick={() => this.showDevicePowerDialog()}>
                <span className="setting-row-title">{s.devicePower}</span>
                <span className="setting-row-value">{this.powerText}</span>
                <ion-icon icon={chevronForward} class="setting-row-value" aria-hidden="true" />
              </button>
              <button type="button" className="setting-row" onClick={() => this.showConnectMethodsDialog()}>
                <span className="setting-row-title">{s.connectMethods}</span>
                <span className="setting-row-value">{this.caseText}</span>
                <ion-icon icon={chevronForward} class="setting-row-value" aria-hidden="true" />
              </button>
              <SwitchRow
                label={s.cpType}
                checked={this.shieldEnabled}
                onToggle={(on) => this.onShieldToggle(on)}
              />
              <SwitchRow
                label={s.eleLockEnable}
                checked={this.eleLockEnabled}
                onToggle={(on) => this.onEleLockToggle(on)}
              />
            </SettingCard>
            <PillButton text={s.conform} onPressed={() => this.sendSettingData()} />
          </PlainPage>
        )}
      </Localized>
    );
  }
}

interface ChoiceDialogProps<T extends string> {
  readonly changes: ChangeNotifier;
  readonly options: readonly T[];
  readonly selected: () => T;
  readonly choose: (option: T) => void;
}

/** One row of options; a choice is stored at once and the dialog stays open. */
function ChoiceDialog<T extends string>({ changes, options, selected, choose }: ChoiceDialogProps<T>) {
  // Redraws the dialog when the page's notifier fires; its props stay the same after a choice, so
  // they alone would not move the mark.
  useModel(changes);
  return (
    <div className="device-config-choice" role="dialog">
      {options.map((option) => (
        <SettingChoice
          key={option}
          label={option}
          checked={selected() === option}
          onTap={() => choose(option)}
        />
      ))}
    </div>
  );
}

export const DeviceConfig = statefulPage(DeviceConfigState);
