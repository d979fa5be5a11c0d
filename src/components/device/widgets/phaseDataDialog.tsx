import { useS, type MessageKey } from '../../../generated/l10n';
import { useModel } from '../../../toolkit/useModel';
import type { RealTimeData } from '../../../util/MessageRecord';
import { LiveValue } from '../chargingParamsRecord';
import '../../common/labelValue.css';
import './widgets.css';

/** The rows top to bottom: label key, position in the live values, suffix. */
const phaseDataRows: readonly (readonly [MessageKey, number, string])[] = [
  ['aPhaseVoltage', LiveValue.voltageA, ' V'],
  ['bPhaseVoltage', LiveValue.voltageB, ' V'],
  ['cPhaseVoltage', LiveValue.voltageC, ' V'],
  ['aPhaseCurrent', LiveValue.currentA, ' A'],
  ['bPhaseCurrent', LiveValue.currentB, ' A'],
  ['cPhaseCurrent', LiveValue.currentC, ' A'],
  ['currentPower', LiveValue.power, ' kW'],
  ['currentFrequency', LiveValue.frequency, ' HZ'],
  ['chargingTime', LiveValue.chargingTime, ''],
  ['chargingCapacity', LiveValue.energy, '  kWh'],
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
        <div key={key} className="dash-phase-row label-value">
          <span>{s[key]}</span>
          <span className="dash-phase-value">{`${values[position] ?? ''}${suffix}`}</span>
        </div>
      ))}
    </div>
  );
}
