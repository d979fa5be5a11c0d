import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useSpokenNames } from '../../generated/spokenNames';
import { commonSpokenNames } from './commonSpokenNames';

export interface EyeButtonProps {
  readonly className: string;
  /** The password shows in clear. */
  readonly open: boolean;
  readonly onTap: () => void;
}

/** The eye beside a password field: a switch that shows or masks what was typed. */
export function EyeButton({ className, open, onTap }: EyeButtonProps) {
  const names = useSpokenNames(commonSpokenNames);
  return (
    <button
      type="button"
      className={className}
      aria-label={names.showPassword}
      aria-pressed={open}
      onClick={onTap}
    >
      <ion-icon icon={open ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}
