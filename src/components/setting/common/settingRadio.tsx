import './settingPage.css';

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
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      className="setting-radio"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
