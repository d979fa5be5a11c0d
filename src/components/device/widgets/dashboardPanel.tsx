import { cloudUpload } from 'ionicons/icons';
import { memo } from 'react';
import { useS } from '../../../generated/l10n';
import { useSpokenNames } from '../../../generated/spokenNames';
import { imageUrl } from '../../common/images';
import { deviceSpokenNames } from '../deviceSpokenNames';
import { rpx } from '../../../util/size_fit';
import { ControlButton } from './controlButton';
import { boostGlyph, lockGlyph, startGlyph } from './dashboardGlyphs';
import { DialBlock } from './dialBlock';
import './widgets.css';

const CLOUD_OFF_COLOR = '#bdbdbd';

export interface DashboardPanelProps {
  /** The connected variant (settings button, cloud icon, live dial) or the not-connected one. */
  readonly connected: boolean;
  /** The category colour (CSS) of the current `statusCategory`. */
  readonly color: string;
  /** `currentSetpoint`, in amperes. */
  readonly currentSetpoint: number;
  readonly isLocked: boolean;
  readonly isCharging: boolean;
  readonly boostOn: boolean;
  /** 0 FAST, 1 ECO, 2 ECO+. */
  readonly chargingMode: number;
  readonly isCloudConnected: boolean;
  readonly onSettings: () => void;
  readonly onLock: () => void;
  readonly onStartStop: () => void;
  readonly onBoost: () => void;
  /** The dial let go, with its continuous value. Not called in the not-connected variant. */
  readonly onCurrentRelease: (amps: number) => void;
}

/**
 * The coloured top panel of the device page: the current dial, the lock, start/stop and boost
 * buttons over the wave; connected, also the settings button and the cloud icon.
 */
export const DashboardPanel = memo(function DashboardPanel(props: DashboardPanelProps) {
  const { connected, color } = props;
  const s = useS();
  const names = useSpokenNames(deviceSpokenNames);
  const dialTop = connected ? 56 : 86;
  return (
    <div className="dash-panel" style={{ height: rpx(connected ? 770 : 765) }}>
      <img
        className="dash-wave"
        style={{ height: rpx(connected ? 158 : 150) }}
        src={imageUrl('assets/images/wavebg.png')}
        alt=""
      />
      {connected && (
        <button
          type="button"
          className="dash-settings"
          data-control="settings"
          aria-label={s.pileSettings}
          onClick={props.onSettings}
        >
          <img src={imageUrl('assets/images/setting.png')} alt="" />
        </button>
      )}
      <div className="dash-dial" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${dialTop}px)` }}>
        <DialBlock
          value={props.currentSetpoint}
          connected={connected}
          color={color}
          onChangeEnd={props.onCurrentRelease}
        />
      </div>
      <ControlButton
        place="lock"
        glyph={lockGlyph(props.isLocked)}
        color={color}
        label={names.lock}
        pressed={props.isLocked}
        onTap={props.onLock}
      />
      <ControlButton
        place="start"
        glyph={startGlyph(props.isCharging)}
        color={color}
        label={props.isCharging ? names.stopCharging : names.startCharging}
        onTap={props.onStartStop}
      />
      <ControlButton
        place="boost"
        glyph={boostGlyph(props.boostOn, props.chargingMode)}
        color={color}
        label={names.boost}
        pressed={props.boostOn}
        onTap={props.onBoost}
      />
      {connected && (
        <ion-icon
          class="dash-cloud"
          icon={cloudUpload}
          style={{ fontSize: rpx(60), color: props.isCloudConnected ? color : CLOUD_OFF_COLOR }}
          aria-hidden="true"
        />
      )}
    </div>
  );
});
