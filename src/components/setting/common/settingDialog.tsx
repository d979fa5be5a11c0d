import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { AlertBox } from '../../../platform/overlay/alertBox';
import { EyeButton } from '../../common/eyeButton';
import { IconFont, type IconFontCode } from '../../common/iconfont';
import './settingDialog.css';

export interface FieldProps {
  readonly label: string;
  readonly icon: IconFontCode;
  readonly value: string;
  /** Typing stops there; without it the field takes any length and its page checks it. */
  readonly maxLength?: number;
  readonly onInput?: (text: string) => void;
  /** Shown as bullets; it cannot be copied or cut from then. */
  readonly masked?: boolean;
  readonly eye?: { readonly open: boolean; readonly onTap: () => void };
  readonly error?: string;
}

/** A rounded field of a settings dialog: glyph, label and hint, and its message when checked. */
export function Field({ label, icon, value, maxLength, onInput, masked = false, eye, error }: FieldProps) {
  const blockWhileMasked = (e: { preventDefault(): void }) => masked && e.preventDefault();
  return (
    <div className="setting-field-box">
      <label className={`setting-field${error ? ' invalid' : ''}`}>
        <IconFont code={icon} size={18} color="#9e9e9e" />
        <span className="setting-field-body">
          <span className="setting-field-label">{label}</span>
          <input
            type={masked ? 'password' : 'text'}
            value={value}
            placeholder={label}
            aria-label={label}
            maxLength={maxLength}
            readOnly={!onInput}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => onInput?.(e.target.value)}
            onCopy={blockWhileMasked}
            onCut={blockWhileMasked}
          />
        </span>
        {eye && <EyeButton className="setting-eye tap-target" open={eye.open} onTap={eye.onTap} />}
      </label>
      {error && <div className="setting-field-error">{error}</div>}
    </div>
  );
}

/** A settings dialog: title, fields, and Cancel and Confirm at the bottom. */
export function DialogFrame({
  title,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const s = useS();
  return (
    <AlertBox
      title={title}
      className="setting-dialog"
      label={title}
      buttons={[
        { text: s.cancel, onPressed: onCancel },
        { text: s.conform, onPressed: onConfirm },
      ]}
    >
      <div className="setting-dialog-fields">{children}</div>
    </AlertBox>
  );
}
