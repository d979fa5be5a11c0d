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
      className="setting-radio"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
