import { alertCircleOutline, chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { useS } from '../../../generated/l10n';
import { useSpokenNames } from '../../../generated/spokenNames';
import { FitText } from '../../common/fitText';
import { IconFont } from '../../common/iconfont';
import { ModelText } from '../../../toolkit/modelText';
import type { RealTimeData } from '../../../util/MessageRecord';
import { rpx } from '../../../util/size_fit';
import { LiveValue, maxPhaseCurrentOf } from '../chargingParamsRecord';
import type { StatusCategory } from '../codeTables';
import { deviceSpokenNames } from '../deviceSpokenNames';
import { networkGlyph } from './dashboardGlyphs';
import './widgets.css';

/** The bar's tint by status category. */
const statusTints: Readonly<Record<StatusCategory, string>> = {
  charging: '#e1fff9',
  standby: '#e6eeff',
  connected: '#e9faff',
  warning: '#fff0e1',
};

export interface StatusBarProps {
  readonly statusCategory: StatusCategory;
  /** The category colour (CSS). */
  readonly color: string;
  readonly statusText: string;
  /** The fault/warning headline, shown in the warning category. */
  readonly alarmHeadline: string;
  /** The live record's texts; the readings follow it without drawing the bar again. */
  readonly liveData: RealTimeData;
  /** The live record's network kind. */
  readonly networkText: string;
  /** `signalLevel` while the charger is connected, 0 while it is not. */
  readonly signalLevel: number;
  /** The headline was tapped (warning category only). */
  readonly onShowAlarms: () => void;
  /** The arrow was tapped. */
  readonly onShowPhaseData: () => void;
}

type Reading = (liveData: RealTimeData) => string;
const energy: Reading = (liveData) => liveData.realDataList[LiveValue.energy] ?? '';
const chargingTime: Reading = (liveData) => liveData.realDataList[LiveValue.chargingTime] ?? '';
const power: Reading = (liveData) => liveData.realDataList[LiveValue.power] ?? '';
const current: Reading = (liveData) => maxPhaseCurrentOf(liveData.realDataList);

// Records come many times a second: each sets its readings' texts alone, and nothing is drawn.
const Cell = memo(function Cell(props: {
  label: string;
  liveData: RealTimeData;
  value: Reading;
  unit: string;
}) {
  const { label, liveData, value, unit } = props;
  return (
    <div className="dash-status-cell">
      <FitText className="dash-status-label" text={label} />
      <div className="dash-status-reading">
        <ModelText className="dash-status-value" model={liveData} text={value} />
        <span className="dash-status-unit">{unit}</span>
      </div>
    </div>
  );
});

function Contents(props: StatusBarProps) {
  const s = useS();
  const { statusCategory, statusText, liveData } = props;
  if (statusCategory === 'connected' || statusCategory === 'standby') {
    return <div className="dash-status-text">{statusText}</div>;
  }
  if (statusCategory === 'warning') {
    return (
      <div className="dash-status-alarm tap-target" role="button" onClick={props.onShowAlarms}>
        <ion-icon icon={alertCircleOutline} aria-hidden="true" />
        <span>{props.alarmHeadline}</span>
      </div>
    );
  }
  return (
    <div className="dash-status-charging">
      <div className="dash-status-state">{statusText}</div>
      <div className="dash-status-column">
        <Cell label={s.ChargedCapacity} liveData={liveData} value={energy} unit="kWh" />
        <Cell label={s.CurrentCurrent} liveData={liveData} value={current} unit="A" />
      </div>
      <div className="dash-status-column">
        <Cell label={s.ChargingTime} liveData={liveData} value={chargingTime} unit="" />
        <Cell label={s.Currentpower} liveData={liveData} value={power} unit="kW" />
      </div>
    </div>
  );
}

/** The first entry under the top panel: network and signal, the state (or alarm, or live values), and the way to the phase data. */
export const StatusBar = memo(function StatusBar(props: StatusBarProps) {
  const { color } = props;
  const names = useSpokenNames(deviceSpokenNames);
  const glyph = networkGlyph(props.networkText, props.signalLevel);
  return (
    <div className="dash-status" style={{ background: statusTints[props.statusCategory], color }}>
      <IconFont code={glyph.code} size={rpx(glyph.units!)} color={color} />
      <div className="dash-status-contents">
        <Contents {...props} />
      </div>
      <button
        type="button"
        className="dash-status-arrow tap-target"
        style={{ color }}
        data-control="phase-data"
        aria-label={names.phaseData}
        onClick={props.onShowPhaseData}
      >
        <ion-icon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
});
