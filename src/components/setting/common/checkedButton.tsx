import type { ReactNode } from 'react';
import './settingPage.css';

export interface CheckedButtonProps {
  readonly role: 'radio' | 'switch';
  readonly label: string;
  readonly checked: boolean;
  readonly busy?: boolean;
  readonly className: string;
  readonly onClick: (e: { stopPropagation(): void }) => void;
  readonly children?: ReactNode;
}

/** A button that shows an on/off state its page holds, for the radio and the switch. */
export function CheckedButton({
  role,
  label,
  checked,
  busy = false,
  className,
  onClick,
  children,
}: CheckedButtonProps) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={label}
      aria-busy={busy}
      className={className}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
