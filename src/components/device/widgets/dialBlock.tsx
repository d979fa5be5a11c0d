import { memo } from 'react';
import { useS } from '../../../generated/l10n';
import { Scaleplate } from '../../common/scalePlate';
import { ArcSlider } from '../arcSlider';
import { MAX_CURRENT, MIN_CURRENT } from '../currentRange';
import './widgets.css';

/** The slider's square; the 170 px dial sits in its middle, both on one centre. */
const DIAL_BLOCK_PX = 210;

export interface DialBlockProps {
  /** The charging current limit shown, in amperes (`currentSetpoint`). */
  readonly value: number;
  /** Connected: the label shows the value; otherwise the text "Charger Disconnected" and no dragging. */
  readonly connected: boolean;
  /** The category colour (CSS), for the slider's handle. */
  readonly color: string;
  /** The finger is lifted, with the continuous value; the page rounds and sends it. */
  readonly onChangeEnd: (amps: number) => void;
}

/** The current dial: the fixed 6–32 A scale under the arc slider, with the value (or a notice) inside. */
export const DialBlock = memo(function DialBlock({ value, connected, color, onChangeEnd }: DialBlockProps) {
  const s = useS();
  const label = (amps: number) =>
    connected ? (
      <span className="dash-dial-value">{`${Math.round(amps)}A`}</span>
    ) : (
      <span className="dash-dial-message">{s.noConnectedDevice}</span>
    );
  return (
    <div style={{ position: 'relative', width: DIAL_BLOCK_PX, height: DIAL_BLOCK_PX }}>
      <div className="dash-dial-scale">
        <Scaleplate />
      </div>
      <ArcSlider
        min={MIN_CURRENT}
        max={MAX_CURRENT}
        value={value}
        size={DIAL_BLOCK_PX}
        handleColor={color}
        label={label}
        disabled={!connected}
        onChangeEnd={onChangeEnd}
      />
    </div>
  );
});
