import { CheckedButton } from './checkedButton';

export interface SettingSwitchProps {
  readonly label: string;
  /** The value last read from the charger; a tap asks for the other one and the switch waits to be told. */
  readonly checked: boolean;
  readonly onToggle: (value: boolean) => void;
  /** A write it sent waits for its answer. */
  readonly busy?: boolean;
}

/** An iOS-style switch that shows only what its page holds: a tap does not move it by itself. */
export function SettingSwitch({ label, checked, onToggle, busy }: SettingSwitchProps) {
  return (
    <CheckedButton
      role="switch"
      label={label}
      checked={checked}
      busy={busy}
      className="setting-switch tap-target"
      onClick={() => onToggle(!checked)}
    >
      <span className="setting-switch-knob" />
    </CheckedButton>
  );
}

/** A card row: the label, and the switch at its end. */
export function SwitchRow(props: SettingSwitchProps) {
  return (
    <div className="setting-row">
      <span className="setting-row-title">{props.label}</span>
      <SettingSwitch {...props} />
    </div>
  );
}
