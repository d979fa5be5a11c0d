/*
 * Shows a finished charge as a titled dialog of label and value rows, built inside `Localized` so
 * that the labels come from the strings it passes in; the values are shown as the record holds
 * them, apart from the unit added to the energy.
 */
import { Localized } from '../common/localized';
import type { OrderEndRecord } from './pushedEvents';
import '../common/labelValue.css';
import './deviceDialogs.css';

/** The record of a finished charge, pushed by the charger: eight rows of label and value. */
export function OrderEndDialog({ record }: { record: OrderEndRecord }) {
  return (
    <Localized>
      {(s) => {
        // The flag gives a value the `wraps` class. Labels also serve as React keys, so no two
        // rows may share one in any language.
        const rows: [string, string, boolean][] = [
          [s.CpidNo, record.gunid, true],
          [s.Inserttime, record.inserttime, false],
          [s.StartTime, record.starttime, false],
          [s.StopTime, record.endtime, false],
          [s.StartMode, record.startway, true],
          [s.StopMode, record.stopway, true],
          [s.ChargingCapacity, `${record.power}kWh`, false],
          [s.GunNo, record.gunno, false],
        ];
        return (
          <div className="device-dialog" role="dialog">
            <div className="device-dialog-title">{s.chargeOrder}</div>
            {rows.map(([label, value, wraps]) => (
              <div className="device-dialog-row label-value" key={label}>
                <span>{label}</span>
                <span className={wraps ? 'device-dialog-value wraps' : 'device-dialog-value'}>{value}</span>
              </div>
            ))}
          </div>
        );
      }}
    </Localized>
  );
}
