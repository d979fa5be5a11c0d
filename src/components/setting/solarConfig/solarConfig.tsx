/*
 * Shows the charging modes as a row of buttons and keeps the index of the chosen one in the page
 * state. A tap stores the index through setState, which renders the page again with the highlight
 * moved. The choice lives only in this object, so a new state starts at index 0.
 */
import { useS } from '../../../generated/l10n';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { BandPage } from '../common/settingPage';
import { CHARGING_MODES } from '../loadBalance/loadBalanceRecord';
import './solarConfig.css';

/** The three charging modes as tiles; the one tapped is highlighted. Nothing is read or sent. */
export class SolarConfigState extends PageState {
  /** 0 FAST, 1 ECO, 2 ECO+. */
  selectedMode = 0;

  getESSysWidget() {
    return CHARGING_MODES.map((mode, i) => (
      <button
        key={mode}
        type="button"
        className={`solar-tile ${i === this.selectedMode ? 'on' : ''}`}
        aria-pressed={i === this.selectedMode}
        onClick={() => this.setState(() => (this.selectedMode = i))}
      >
        {mode}
      </button>
    ));
  }

  build() {
    return <SolarConfigScreen state={this} />;
  }
}

/**
 * A function component of its own, because useS is a hook and hooks cannot be called from a class
 * method such as build.
 */
function SolarConfigScreen({ state }: { state: SolarConfigState }) {
  const s = useS();
  return (
    <BandPage
      title={s.solarChargingMode}
      onBack={() => state.closePage()}
      picture="assets/images/esconfig.png"
      pictureSize={[69, 74]}
      className="solar-page"
    >
      <div className="solar-tiles">{state.getESSysWidget()}</div>
    </BandPage>
  );
}

export const SolarConfig = statefulPage(SolarConfigState);
