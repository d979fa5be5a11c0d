import { useS, type MessageKey } from '../../../generated/l10n';
import { useModel } from '../../../toolkit/useModel';
import type { RealTimeData } from '../../../util/MessageRecord';
import './widgets.css';

/** The rows top to bottom: label key, position in the live values, suffix. */
const phaseDataRows: readonly (readonly [MessageKey, number, string])[] = [
  ['aPhaseVoltage', 5, ' V'],
  ['bPhaseVoltage', 6, ' V'],
  ['cPhaseVoltage', 7, ' V'],
  ['aPhaseCurrent', 2, ' A'],
  ['bPhaseCurrent', 8, ' A'],
  ['cPhaseCurrent', 9, ' A'],
  ['currentPower', 3, ' kW'],
  ['currentFrequency', 10, ' HZ'],
  ['chargingTime', 1, ''],
  ['chargingCapacity', 0, '  kWh'],
];

export interface PhaseDataDialogContentProps {
  /** The root model; the rows follow each live record while the dialog is open. */
  readonly realTimeData: RealTimeData;
}

/** The live voltages, currents, power, frequency, charging time and energy. */
export function PhaseDataDialogContent({ realTimeData }: PhaseDataDialogContentProps) {
  const s = useS();
  const values = useModel(realTimeData).realDataList;
  return (
    <div className="dash-dialog" role="dialog">
      {phaseDataRows.map(([key, position, suffix]) => (
        <div key={key} className="dash-phase-row">
          <span>{s[key]}</span>
          <span className="dash-phase-value">{`${values[position] ?? ''}${suffix}`}</span>
        </div>
      ))}
    </div>
  );
}
