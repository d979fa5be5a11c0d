/*
 * Draws the period table from the state object it is given and keeps no state of its own. The
 * screen asks `getListItemWidget` for one row per counted period, and that method returns a
 * `PeriodRow` wired to delete its own index. Taps go back to the state: adding and deleting change
 * its list, and the table is sent to the charger on Confirm.
 */
import { useS } from '../../../../generated/l10n';
import { useSpokenNames } from '../../../../generated/spokenNames';
import { commonSpokenNames } from '../../../common/commonSpokenNames';
import { IconFont } from '../../../common/iconfont';
import { PillButton, PlainPage } from '../../common/settingPage';
import type { PeriodPowerState } from '../periodPower';
import { TARIFF_KEYS, currentText, type Period } from '../periodPowerTable';
import './periodPower.css';

/** A current with at least one decimal: 6 shows as 6.0, 10.5 as 10.5. */

export function PeriodRow({ period, onDelete }: { period: Period; onDelete: () => void }) {
  const s = useS();
  const names = useSpokenNames(commonSpokenNames);
  // The flag is a raw byte from the charger, so it can lie outside the four keys: 1 gives "peak",
  // while 7 gives undefined and leaves the column blank.
  const tariff = TARIFF_KEYS[period.flag];
  return (
    <div className="pp-row">
      <span className="pp-col-tariff">{tariff ? ` ${s[tariff]}` : ''}</span>
      <span className="pp-col-current">{currentText(period.current)}A</span>
      <span className="pp-col-time">{period.start}</span>
      <span className="pp-col-time">{period.end}</span>
      <span className="pp-col-delete">
        <button type="button" className="pp-delete tap-target" aria-label={names.delete} onClick={onDelete}>
          <IconFont code={0xe66c} size={18} color="#5581ff" />
        </button>
      </span>
    </div>
  );
}

/** The period power page: the heading with its add button, the table, and Confirm. */
export function PeriodPowerScreen({ state }: { state: PeriodPowerState }) {
  const s = useS();
  // The header row repeats the `pp-col-*` classes of `PeriodRow`, so a column added or removed in
  // one has to change in the other. Row indexes run from 0 to `periodCount` - 1, which is why the
  // state keeps that count equal to the list's length.
  return (
    <PlainPage title={s.periodpower} onBack={() => state.closePage()} className="pp-page">
      <div className="pp-heading">
        <span>{s.period}</span>
        <button
          type="button"
          className="pp-add tap-target"
          aria-label={s.addNewPeriod}
          onClick={() => state.onAddTap()}
        >
          <IconFont code={0xe66d} size="calc(26 * 100vw / 750)" color="#fff" />
        </button>
      </div>
      <div className="pp-card">
        <div className="pp-row pp-header">
          <span className="pp-col-tariff">{s.timeInterval}</span>
          <span className="pp-col-current">{s.Current}</span>
          <span className="pp-col-time">{s.StartTime1}</span>
          <span className="pp-col-time">{s.EndTime}</span>
          <span className="pp-col-delete" />
        </div>
        <div className="pp-list">
          {Array.from({ length: state.periodCount }, (_, i) => state.getListItemWidget(i))}
        </div>
      </div>
      <PillButton text={s.conform} onPressed={() => state.sendCurrentPeriod()} />
    </PlainPage>
  );
}
