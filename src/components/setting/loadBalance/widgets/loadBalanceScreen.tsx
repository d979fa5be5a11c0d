/*
 * Draws the load-balancing page from a `LoadBalanceState`: the enable switch, the setting rows and
 * the Confirm button. The components keep no state of their own; they read fields while drawing
 * and hand each tap or edit back to a method of the state, so a change shows only at the next
 * drawing. `LoadBalanceScreen` asks the state for the rows below the switch, while `ChargerRows`
 * and `MasterRows` are exported for use from outside. Nothing is checked here beyond the
 * characters typed.
 */
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { useS } from '../../../../generated/l10n';
import { PillButton, PlainPage, SettingCard } from '../../common/settingPage';
import { SettingSwitch } from '../../common/settingSwitch';
import type { LoadBalanceState } from '../loadBalance';
import { NOT_SET, type MeterType, type NetworkKind, type Phase } from '../loadBalanceRecord';
import { fuseRange } from '../loadBalanceRules';
import './loadBalance.css';

/**
 * Undefined makes the row fall back to the translated "not set" text, which is looked up at each
 * drawing and so can't sit in this constant.
 */
const PHASE_LABELS: Record<Phase, string | undefined> = { notSet: undefined, A: 'L1', B: 'L2', C: 'L3' };
/** What an amperes field accepts as it is typed. */
const amperesChars = (text: string) => text.replace(/[^0-9.]/g, '');

/**
 * With `onTap` the whole row acts as a button. Rows holding a switch or an input leave it out, so
 * using the control triggers no second action. The divider is drawn above the row, which is why
 * the page's first row is written without this component.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <>
      <div className="lb-divider" />
      <div
        className={`lb-row ${onTap ? 'tappable' : ''}`}
        role={onTap ? 'button' : undefined}
        onClick={onTap}
      >
        <span className="lb-row-label">{label}</span>
        {children}
      </div>
    </>
  );
}

function ChevronValue({ text }: { text: string }) {
  return (
    <span className="lb-row-value">
      {text}
      <ion-icon icon={chevronForward} aria-hidden="true" />
    </span>
  );
}

/**
 * `label` is only for screen readers, since the row already shows it. `hint` is visible only while
 * the field is empty.
 */
interface AmperesFieldProps {
  readonly label: string;
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
}

/**
 * The value stays text, so a half-typed "2." isn't rewritten under the user. "-3" arrives as "3",
 * but a second dot is kept, so `onChange` must accept text that is no number.
 */
function AmperesField({ label, value, hint, onChange }: AmperesFieldProps) {
  return (
    <label className="lb-amperes">
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(amperesChars(e.target.value))}
      />
      <span className="lb-amperes-unit">A</span>
    </label>
  );
}

/**
 * Only Not Set is translated; the meter types are shown by their own values.
 */
const meterTypeText = (type: MeterType, notSet: string) => (type === NOT_SET ? notSet : type);
const networkText = (kind: NetworkKind, ethernet: string) => (kind === 'ethernet' ? ethernet : kind);

/** The rows every charger has while load balancing is on. */
export function ChargerRows({ state }: { state: LoadBalanceState }) {
  // The phase row appears only at 7 kW, the one class for which Confirm demands a phase. The ECO+
  // current is the Master's alone, and a slave's write leaves those bytes as they were.
  const s = useS();
  return (
    <>
      {state.ratedPower === '7kW' && (
        <Row label={s.phase} onTap={() => state.showPhaseDialog()}>
          <ChevronValue text={PHASE_LABELS[state.chargerPhase] ?? s.notSet} />
        </Row>
      )}
      <Row label={s.Master}>
        <SettingSwitch
          label={s.Master}
          checked={state.isMaster}
          onToggle={(on) => state.update({ isMaster: on })}
        />
      </Row>
      <Row label={s.CharingWorkingMode} onTap={() => state.showSolarMethodsDialog()}>
        <ChevronValue text={state.chargingMode} />
      </Row>
      <Row label={s.LBNetWorkMode} onTap={() => state.showNetWorkDialog()}>
        <ChevronValue text={networkText(state.networkKind, s.ethernet)} />
      </Row>
      {state.isMaster && (
        <Row label={s.ECOMaxCurrent}>
          <AmperesField
            label={s.ECOMaxCurrent}
            value={state.ecoPlusField}
            hint="0-5"
            onChange={(text) => state.onEcoPlusInput(text)}
          />
        </Row>
      )}
    </>
  );
}

/** The Master's rows: the grid meter, the fuse current and three-phase balance. */
export function MasterRows({ state }: { state: LoadBalanceState }) {
  // The role isn't tested here, so the caller decides when these rows appear.
  const s = useS();
  // The grid meter's type also sets the fuse hint: "6.3-200" for a CT, "6.3-80" for the others,
  // including Not Set. The hint doesn't limit typing; Confirm enforces the range.
  const grid = state.meterData[0].type;
  return (
    <>
      <Row label={s.GridMeter} onTap={() => state.showMeterDialog()}>
        <ChevronValue text={meterTypeText(grid, s.notSet)} />
      </Row>
      <Row label={s.GridFuseBlowingCurrent}>
        <AmperesField
          label={s.GridFuseBlowingCurrent}
          value={state.fuseField}
          hint={`6.3-${fuseRange(grid).max}`}
          onChange={(text) => state.onFuseInput(text)}
        />
      </Row>
      <Row label={s.ThreePhaseCurrentBalance}>
        <SettingSwitch
          label={s.ThreePhaseCurrentBalance}
          checked={state.phaseBalance}
          onToggle={(on) => state.update({ phaseBalance: on })}
        />
      </Row>
    </>
  );
}

/** The load-balancing page: the enable switch, the rows it opens, and Confirm. */
export function LoadBalanceScreen({ state }: { state: LoadBalanceState }) {
  const s = useS();
  return (
    <PlainPage title={s.loadbanance} onBack={() => state.closePage()} className="lb-page">
      <SettingCard>
        <div className="lb-row">
          <span className="lb-row-label">{s.loadbananceeable}</span>
          <SettingSwitch
            label={s.loadbananceeable}
            checked={state.balanceEnabled}
            onToggle={(on) => state.setBalanceEnabled(on)}
          />
        </div>
        {state.getPage2ListWidget()}
        {state.getPage3ListWidget()}
      </SettingCard>
      <PillButton text={s.conform} busy={state.writes.busy} onPressed={() => state.verificationData()} />
    </PlainPage>
  );
}
