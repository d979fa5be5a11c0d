/*
 * Collects the tariff, current and times of a new period and hands them to the page on Confirm.
 * The values live twice: in `state.newPeriod`, which `addNewPeriod` reads, and in React state,
 * which redraws the form. `change` updates both, so edits should go through it. The dialog checks
 * the current, the page checks the times, and the dialog closes only when both accept.
 */
import { useState } from 'react';
import { useS } from '../../../../generated/l10n';
import { overlay, type DialogHandle } from '../../../../platform/overlay';
import type { PeriodPowerState } from '../periodPower';
import { TARIFF_KEYS } from '../periodPowerTable';
import { isPeriodCurrent } from '../periodRules';
import { TimeSpinner } from './timeSpinner';
import './periodPower.css';
import { blurFocus } from '../../../../toolkit/blurFocus';

/**
 * Drops other characters as the user types but lets text such as "1.2.3" stand; `isPeriodCurrent`
 * refuses that on Confirm.
 */
const currentChars = (text: string) => text.replace(/[^0-9.]/g, '');

/** Adds one period: tariff, current, start and end; the page checks the times against the table. */
export function AddPeriodDialog({ state, handle }: { state: PeriodPowerState; handle: DialogHandle }) {
  const s = useS();
  // Starts from the page's values, which outlive the dialog, so reopening it shows what was
  // entered last, even after Cancel.
  const [period, setPeriod] = useState(state.newPeriod);
  const [currentError, setCurrentError] = useState(false);
  const change = (next: Partial<typeof period>) => {
    // Merges into the page's values, not into `period`: the time sheet keeps the callback of the
    // render that opened it, where `period` may be out of date. Picking a time would then undo
    // later changes.
    const updated = { ...state.newPeriod, ...next };
    state.newPeriod = updated;
    setPeriod(updated);
  };
  const pickTime = (which: 'start' | 'end') => {
    blurFocus();
    overlay().showDialog((sheet) => (
      <TimeSpinner
        time={state.newPeriod[which]}
        handle={sheet}
        onChange={(time) => change({ [which]: time })}
      />
    ));
  };
  const confirm = () => {
    const valid = isPeriodCurrent(String(period.current));
    // Set on both outcomes, so a valid Confirm clears the message. Typing alone does not.
    setCurrentError(!valid);
    // With a bad current `addNewPeriod` is not called, so no toast about the times appears. When
    // the times are refused, the page toasts and the dialog stays open with its values.
    if (valid && state.addNewPeriod()) handle.close();
  };
  // Clicks on children bubble up to this handler, so the target check limits the blur to clicks on
  // the box itself. The option values are positions in `TARIFF_KEYS`, turned back into numbers
  // because a select reports text.
  return (
    <div
      className="alert-box pp-dialog"
      role="dialog"
      onClick={(e) => e.target === e.currentTarget && blurFocus()}
    >
      <div className="alert-title">{s.addNewPeriod}</div>
      <div className="pp-form">
        <label className="pp-form-row">
          <span>{s.timeInterval}</span>
          <select value={period.flag} onChange={(e) => change({ flag: Number(e.target.value) })}>
            {TARIFF_KEYS.map((key, flag) => (
              <option key={key} value={flag}>
                {s[key]}
              </option>
            ))}
          </select>
        </label>
        <label className="pp-form-row">
          <span>{s.Current}(A)</span>
          <input
            type="text"
            inputMode="decimal"
            value={String(period.current)}
            placeholder="6-32 (A)"
            onChange={(e) => change({ current: currentChars(e.target.value) })}
          />
        </label>
        {currentError && <div className="pp-form-error">{s.Current + s.isincorrect}</div>}
        {(['start', 'end'] as const).map((which) => (
          <div className="pp-form-row" key={which}>
            <span>{which === 'start' ? s.StartTime1 : s.EndTime}</span>
            <button type="button" className="pp-time-box tap-target" onClick={() => pickTime(which)}>
              {period[which]}
            </button>
          </div>
        ))}
      </div>
      <div className="alert-buttons">
        <button type="button" onClick={() => handle.close()}>
          {s.cancel}
        </button>
        <button type="button" onClick={confirm}>
          {s.conform}
        </button>
      </div>
    </div>
  );
}
