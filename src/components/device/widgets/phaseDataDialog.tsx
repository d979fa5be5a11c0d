import { useS, type MessageKey } from '../../../generated/l10n';
import { ModelText } from '../../../toolkit/modelText';
import type { RealTimeData } from '../../../util/MessageRecord';
import { LiveValue } from '../chargingParamsRecord';
import '../../common/labelValue.css';
import './widgets.css';

const reading =
  (position: number, suffix: string) =>
  ({ realDataList }: RealTimeData): string =>
    `${realDataList[position] ?? ''}${suffix}`;

/** The rows top to bottom: label key and the row's text (position in the live values, suffix). */
const phaseDataRows: readonly (readonly [MessageKey, (data: RealTimeData) => string])[] = [
  ['aPhaseVoltage', reading(LiveValue.voltageA, ' V')],
  ['bPhaseVoltage', reading(LiveValue.voltageB, ' V')],
  ['cPhaseVoltage', reading(LiveValue.voltageC, ' V')],
  ['aPhaseCurrent', reading(LiveValue.currentA, ' A')],
  ['bPhaseCurrent', reading(LiveValue.currentB, ' A')],
  ['cPhaseCurrent', reading(LiveValue.currentC, ' A')],
  ['currentPower', reading(LiveValue.power, ' kW')],
  ['currentFrequency', reading(LiveValue.frequency, ' HZ')],
  ['chargingTime', reading(LiveValue.chargingTime, '')],
  ['chargingCapacity', reading(LiveValue.energy, '  kWh')],
];

export interface PhaseDataDialogContentProps {
  /** The root model; the rows follow each live record while the dialog is open. */
  readonly realTimeData: RealTimeData;
}

/** The live voltages, currents, power, frequency, charging time and energy; a record sets the values alone. */
export function PhaseDataDialogContent({ realTimeData }: PhaseDataDialogContentProps) {
  const s = useS();
  return (
    <div className="dash-dialog" role="dialog">
      {phaseDataRows.map(([key, text]) => (
        <div key={key} className="dash-phase-row label-value">
          <span>{s[key]}</span>
          <ModelText className="dash-phase-value" model={realTimeData} text={text} />
        </div>
      ))}
    </div>
  );
}
