import type { ReactNode } from 'react';
import './dialog.css';

export interface AlertBoxButton {
  readonly text: string;
  readonly onPressed: () => void;
  readonly className?: string;
}

export interface AlertBoxProps {
  readonly title?: string;
  /** A class of the dialog's own, beside `alert-box`. */
  readonly className?: string;
  readonly role?: 'dialog' | 'alertdialog';
  readonly label?: string;
  /** What stands between the title and the buttons. */
  readonly children?: ReactNode;
  readonly buttons: readonly AlertBoxButton[];
}

/** The app's dialog box: a title, its content, and a row of buttons at the bottom. */
export function AlertBox({ title, className, role = 'dialog', label, children, buttons }: AlertBoxProps) {
  return (
    <div className={className ? `alert-box ${className}` : 'alert-box'} role={role} aria-label={label}>
      {title !== undefined && <div className="alert-title">{title}</div>}
      {children}
      <div className="alert-buttons">
        {buttons.map((b, i) => (
          <button key={i} type="button" className={b.className} onClick={b.onPressed}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
