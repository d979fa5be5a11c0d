import { useLayoutEffect, useRef } from 'react';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { S } from '../../../generated/l10n';
import { namesIn } from '../../../generated/spokenNames';
import { overlay } from '../../../platform/overlay';
import { openRoute } from '../../../toolkit/navigator';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdTimeSetting } from '../../../util/commands';
import { PrasetimeSettingData } from '../../../util/praseDataNotifier';
import { SettringParams } from '../../../util/settingParams';
import { WriteGate } from '../../../util/writeGate';
import { imageUrl } from '../../common/images';
import { LatestRead } from '../../common/latestRead';
import { Localized } from '../../common/localized';
import { noAnswerText } from '../../common/readUntilAnswered';
import {
  isNoTimersAnswer,
  mergeTimerEntry,
  unpackTimerEntry,
  type TimerEntry,
} from '../../device/timerRecord';
import { TitleBar } from '../../common/titleBar';
import {
  answersSwitch,
  showsSwitch,
  timerAcknowledgement,
  timerQuery,
  timerSwitchRequest,
} from './timingCodec';
import { timingSpokenNames } from './timingSpokenNames';
import { endsNextDay, firstFreeIndex, MAX_TIMERS, ONLY_ONCE, repeatKey } from './timingRules';
import '../common/settingPage.css';
import './timing.css';

defineToggle();

const REREAD_MS = 100;

/**
 * The charger's timers: one card each with its switch, and the add button. It also toasts the
 * charger's acknowledgements of the editor's requests, which arrive while the editor lies on top.
 */
export class TimingState extends PageState {
  timerList: TimerEntry[] = [];
  /** An answer to the read of an empty list has come: until then its free index is not known. */
  listed = false;
  private unwatch: () => void = () => undefined;
  /**
   * The timers come one frame each, without a count: the first of them, or the answer that there
   * are none, tells the read was heard. Until one comes it is asked again, then the page says so.
   */
  private readonly reading = new LatestRead(this.timers, {
    send: () => this.getTimeDataFromCharger(),
    answered: () => this.listed,
    giveUp: () => overlay().toast(noAnswerText(this.dialogContext)),
  });
  /**
   * A switch waits for the charger's acknowledgement before it sends again; the other switches are
   * free. The acknowledgement does not name the timer: it answers the oldest switch waiting.
   */
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PrasetimeSettingData.instance, 'timeSetting', onReply),
    answersSwitch,
  );

  override initState(): void {
    this.reading.start();
    this.unwatch = watchReply(PrasetimeSettingData.instance, 'timeSetting', (p) => this.receiveTiming(p));
  }

  override dispose(): void {
    this.unwatch();
    this.writes.dispose();
  }

  getTimeDataFromCharger(): boolean {
    return sendToCharger(this.dialogContext, cmdTimeSetting, timerQuery());
  }

  receiveTiming(payload: readonly number[]): void {
    const entry = unpackTimerEntry(payload);
    if (entry) {
      this.setState(() => {
        this.timerList = mergeTimerEntry(this.timerList, entry);
        this.listed = true;
      });
      return;
    }
    if (isNoTimersAnswer(payload)) {
      this.setState(() => {
        this.timerList = [];
        this.listed = true;
      });
      return;
    }
    const toast = timerAcknowledgement(payload);
    if (toast) overlay().toast(S[toast]);
  }

  /** The switch of one card: shown at once, sent, and read back 100 ms later. */
  onSwitch(entry: TimerEntry, on: boolean): void {
    const before = this.timerList;
    this.setState(() => (this.timerList = before.map((e) => (e === entry ? { ...e, enable: on } : e))));
    // Nothing went out: the switch shows again what it showed.
    if (!this.eabledisableSetting(on, entry.index)) this.setState(() => (this.timerList = before));
  }

  /**
   * False when the request could not go out, or this switch still waits for its answer (it shows
   * so). Without an acknowledgement the timers are read once more, to tell whether the switch took.
   */
  eabledisableSetting(on: boolean, index: number): boolean {
    if (this.writes.isBusy(index)) return false;
    const readBack = {
      send: () => this.getTimeDataFromCharger(),
      shows: (reply: readonly number[]) => showsSwitch(reply, index, on),
      took: () => overlay().toast(S.settingsuccess),
    };
    if (!this.writes.send(cmdTimeSetting, timerSwitchRequest(on, index), { control: index, readBack })) {
      overlay().toast(S.noConnectedDevice);
      return false;
    }
    this.timers.after(REREAD_MS, () => this.getTimeDataFromCharger());
    return true;
  }

  getSettingListEmptyValue(): number {
    return firstFreeIndex(this.timerList);
  }

  get canAdd(): boolean {
    return this.timerList.length < MAX_TIMERS;
  }

  /** A new timer takes the first index the charger's list leaves free; before any answer the list is read again. */
  onAdd(): void {
    if (!this.canAdd) return;
    if (!this.listed) {
      // Over a dropped link the read's own give-up says so.
      if (this.reading.start()) overlay().toast(S.plswait);
      return;
    }
    this.openEditor(
      new SettringParams(this.getSettingListEmptyValue(), '00:00', '00:00', false, ONLY_ONCE, 0),
    );
  }

  onCardTap(entry: TimerEntry): void {
    const { index, starttime, stoptime, enable, repeat, power } = entry;
    this.openEditor(new SettringParams(index, starttime, stoptime, enable, repeat, power));
  }

  /** Back from the editor, whatever it did, the list is read afresh. */
  private openEditor(params: SettringParams): void {
    void openRoute('/timingedit', params.toJsonString()).then(() => {
      this.setState(() => {
        this.timerList = [];
        this.listed = false;
      });
      this.reading.start();
    });
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="timing">
            <TitleBar title={s.timingSetting} onBack={() => this.closePage()} />
            <div className="timing-list">
              {this.timerList.map((entry) => (
                <div
                  key={entry.index}
                  className="setting-card setting-card-row timing-card"
                  data-index={entry.index}
                  onClick={() => this.onCardTap(entry)}
                >
                  <div className="timing-card-text">
                    <div className="timing-card-title">
                      {entry.starttime}~{entry.stoptime}
                      {endsNextDay(entry) && <span className="timing-card-nextday">{s.TheNextDay}</span>}
                    </div>
                    <div className="timing-card-repeat">{s[repeatKey(entry.repeat)]}</div>
                  </div>
                  <TimerToggle
                    checked={entry.enable}
                    label={`${entry.starttime}~${entry.stoptime}`}
                    busy={this.writes.isBusy(entry.index)}
                    onChange={(on) => this.onSwitch(entry, on)}
                  />
                </div>
              ))}
            </div>
            <button
              type="button"
              className={this.canAdd ? 'timing-add' : 'timing-add timing-add-full'}
              aria-label={namesIn(timingSpokenNames).addTimer}
              aria-disabled={!this.canAdd}
              onClick={() => this.onAdd()}
            >
              <img src={imageUrl('assets/images/addtiming.png')} alt="" />
            </button>
          </div>
        )}
      </Localized>
    );
  }
}

interface TimerToggleProps {
  readonly checked: boolean;
  readonly label: string;
  /** Its write waits for the charger's acknowledgement. */
  readonly busy: boolean;
  readonly onChange: (on: boolean) => void;
}

/**
 * A card's switch. It flips under the finger; after every redraw it shows what the page holds, also
 * when the page takes a flip back within the same redraw.
 */
function TimerToggle({ checked, label, busy, onChange }: TimerToggleProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  useLayoutEffect(() => {
    if (toggle.current) toggle.current.checked = checked;
  });
  return (
    <ion-toggle
      ref={toggle}
      class="tap-target"
      checked={checked}
      aria-label={label}
      aria-busy={busy ? 'true' : 'false'}
      onClick={(e) => e.stopPropagation()}
      onionChange={(e) => onChange(e.detail.checked)}
    />
  );
}

export const Timing = statefulPage(TimingState);
