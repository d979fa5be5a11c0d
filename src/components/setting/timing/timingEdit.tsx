import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';
import { S } from '../../../generated/l10n';
import { namesIn } from '../../../generated/spokenNames';
import { overlay, type DialogHandle } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdTimeSetting } from '../../../util/commands';
import { PrasetimeSettingData } from '../../../util/praseDataNotifier';
import type { TimerParams } from '../../../util/settingParams';
import { imageUrl } from '../../common/images';
import { Localized } from '../../common/localized';
import { DECODED_POWER, mergeTimerEntry, unpackTimerEntry, type TimerEntry } from '../../device/timerRecord';
import { TitleBar } from '../../common/titleBar';
import { TimeSpinnerSheet } from './timeSpinnerSheet';
import { timerDeleteRequest, timerQuery, timerSetRequest } from './timingCodec';
import { timingSpokenNames } from './timingSpokenNames';
import { EMPTY_PERIOD, EVERY_DAY, ONLY_ONCE, minutesOf, timeCollision, timerOfParams } from './timingRules';
import '../common/settingPage.css';
import './timing.css';

definePopover();
defineSelect();
defineSelectOption();
defineSelectPopover();

const CLOSE_MS = 2000;

export interface TimingEditProps {
  /** The timer to edit, as the route decoded it; undefined when the argument was no JSON object. */
  readonly params: TimerParams | undefined;
}

/**
 * Edits, creates or deletes one timer. Before writing it checks the period against the charger's
 * other timers, which it reads on opening; the timers list beneath toasts the charger's answers.
 */
export class TimingEditState extends PageState<TimingEditProps> {
  /** Undefined when the argument is no valid timer: the page closes at once. */
  editedTimer: TimerEntry | undefined;
  startText = '00:00';
  stopText = '00:00';
  timerList: TimerEntry[] = [];
  /** A save or delete went out: the page closes 2 s later and sends nothing more. */
  closing = false;
  private spinner: DialogHandle | undefined;
  private unwatch: () => void = () => undefined;

  override initState(): void {
    const timer = timerOfParams(this.props.params);
    if (!timer) {
      overlay().toast(S.timingSetting + S.isincorrect);
      this.closePage();
      return;
    }
    this.setState(() => {
      this.editedTimer = timer;
      this.startText = timer.starttime;
      this.stopText = timer.stoptime;
    });
    this.getTimeDataFromCharger();
    this.unwatch = watchReply(PrasetimeSettingData.instance, 'timeSetting', (p) => this.receiveTiming(p));
  }

  override dispose(): void {
    this.unwatch();
    this.spinner?.close();
  }

  getTimeDataFromCharger(): void {
    sendToCharger(this.dialogContext, cmdTimeSetting, timerQuery());
  }

  /** Only timers count here; acknowledgements are the list's to show. */
  receiveTiming(payload: readonly number[]): void {
    const entry = unpackTimerEntry(payload);
    if (entry) this.timerList = mergeTimerEntry(this.timerList, entry);
  }

  setRepeat(repeat: number): void {
    const timer = this.editedTimer;
    if (timer) this.setState(() => (this.editedTimer = { ...timer, repeat }));
  }

  setStartText(text: string): void {
    this.setState(() => (this.startText = text));
  }

  setStopText(text: string): void {
    this.setState(() => (this.stopText = text));
  }

  /**
   * The bottom sheet with the spinner; a tap outside it or the back key closes it. A wheel still
   * settling when its sheet closes reports an item it passed: only the open sheet sets a time.
   */
  openSpinner(which: 'start' | 'stop'): void {
    const start = which === 'start';
    const sheet = overlay().showDialog(
      () => (
        <TimeSpinnerSheet
          title={start ? S.StartTime : S.StopTime}
          initial={start ? this.startText : this.stopText}
          onChange={(text) => {
            if (this.spinner !== sheet) return;
            if (start) this.setStartText(text);
            else this.setStopText(text);
          }}
        />
      ),
      { dismissible: true, onClosed: () => (this.spinner = undefined) },
    );
    this.spinner = sheet;
  }

  /** −1: may be written; 100: start equals stop; else the position of the colliding timer. Toasts why not. */
  isTimeRepet(index: number, start: number, stop: number): number {
    const result = timeCollision(this.timerList, index, start, stop);
    if (result === EMPTY_PERIOD) overlay().toast(S.endMustGreater);
    else if (result >= 0) overlay().toast(S.coincides);
    return result;
  }

  /** A saved timer is always switched on; a stop before the start runs over midnight. */
  onSave(): void {
    const timer = this.editedTimer;
    if (!timer || this.closing) return;
    const entry: TimerEntry = {
      index: timer.index,
      repeat: timer.repeat,
      starttime: this.startText,
      stoptime: this.stopText,
      enable: true,
      power: DECODED_POWER,
    };
    if (this.isTimeRepet(entry.index, minutesOf(entry.starttime), minutesOf(entry.stoptime)) >= 0) return;
    this.sendAndClose(timerSetRequest(entry));
  }

  onDelete(): void {
    const timer = this.editedTimer;
    if (!timer || this.closing) return;
    this.sendAndClose(timerDeleteRequest(timer.index));
  }

  /** One request, then this editor (and only it, if still open) closes 2 s later. */
  private sendAndClose(payload: readonly number[]): void {
    if (!sendToCharger(this.dialogContext, cmdTimeSetting, payload)) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.closing = true;
    this.timers.after(CLOSE_MS, () => this.closePage());
  }

  build() {
    const timer = this.editedTimer;
    return (
      <Localized>
        {(s) => (
          <div className="timing-edit">
            <TitleBar title={s.timingSetting} onBack={() => this.closePage()} />
            {timer && (
              <>
                <div className="setting-card timing-edit-card">
                  <div className="timing-edit-row">
                    <span>{s.ChargingFrequency}</span>
                    <ion-select
                      class="tap-target"
                      value={timer.repeat}
                      interface="popover"
                      interfaceOptions={{
                        cssClass: 'timing-repeat-popover',
                        // Ionic marks the popover modal without a role to carry it.
                        htmlAttributes: { role: 'dialog', 'aria-label': s.ChargingFrequency },
                      }}
                      aria-label={s.ChargingFrequency}
                      onionChange={(e) => this.setRepeat(Number(e.detail.value))}
                    >
                      <ion-select-option value={EVERY_DAY}>{s.EveryDay}</ion-select-option>
                      <ion-select-option value={ONLY_ONCE}>{s.OnlyOnce}</ion-select-option>
                    </ion-select>
                  </div>
                  <TimeRow
                    title={s.StartTime}
                    field="start"
                    text={this.startText}
                    onTap={() => this.openSpinner('start')}
                  />
                  <TimeRow
                    title={s.StopTime}
                    field="stop"
                    text={this.stopText}
                    onTap={() => this.openSpinner('stop')}
                  />
                </div>
                <div className="timing-edit-buttons">
                  <button
                    type="button"
                    aria-label={namesIn(timingSpokenNames).deleteTimer}
                    onClick={() => this.onDelete()}
                  >
                    <img src={imageUrl('assets/images/delete.png')} alt="" />
                  </button>
                  <button
                    type="button"
                    aria-label={namesIn(timingSpokenNames).saveTimer}
                    onClick={() => this.onSave()}
                  >
                    <img src={imageUrl('assets/images/addok.png')} alt="" />
                  </button>
                </div>
              </>
            )}
          </div>
        )}
      </Localized>
    );
  }
}

interface TimeRowProps {
  readonly title: string;
  readonly field: 'start' | 'stop';
  readonly text: string;
  readonly onTap: () => void;
}

/** A row with a time in a framed box; a tap opens its spinner. */
function TimeRow({ title, field, text, onTap }: TimeRowProps) {
  return (
    <div className="timing-edit-row">
      <span>{title}</span>
      <button type="button" className="timing-edit-time tap-target" data-field={field} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

export const TimingEdit = statefulPage(TimingEditState);
