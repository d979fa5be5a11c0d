import './settingPage.css';

export interface SettingSwitchProps {
  readonly label: string;
  /** The value last read from the charger; a tap asks for the other one and the switch waits to be told. */
  readonly checked: boolean;
  readonly onToggle: (value: boolean) => void;
}

/** An iOS-style switch that shows only what its page holds: a tap does not move it by itself. */
export function SettingSwitch({ label, checked, onToggle }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="setting-switch"
      onClick={() => onToggle(!checked)}
    >
      <span className="setting-switch-knob" />
    </button>
  );
}
