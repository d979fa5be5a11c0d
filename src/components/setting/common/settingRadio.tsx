import { CheckedButton } from './checkedButton';

/** A radio button of our own: a tap on it always chooses, also when it is on already. */
export function SettingRadio({
  label,
  checked,
  onTap,
}: {
  label: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <CheckedButton
      role="radio"
      label={label}
      checked={checked}
      className="setting-radio tap-target"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

export interface SettingChoiceProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
  /** Drawn grey; a tap does nothing. */
  readonly unusable?: boolean;
}

/** A radio button with its label; a tap on either chooses. */
export function SettingChoice({ label, checked, onTap, unusable = false }: SettingChoiceProps) {
  return (
    <label className={`setting-choice ${unusable ? 'unusable' : ''}`}>
      <SettingRadio label={label} checked={checked} onTap={() => !unusable && onTap()} />
      {label}
    </label>
  );
}
