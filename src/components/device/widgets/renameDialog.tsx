import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { AlertBox } from '../../../platform/overlay/alertBox';
import './widgets.css';

/** The longest name the field accepts. */
const NAME_MAX_LENGTH = 18;

export interface RenameDialogProps {
  /** `shownName`. */
  readonly initialName: string;
  readonly onCancel: () => void;
  /** Confirm with the entered name; never called with an empty name (Confirm then does nothing). */
  readonly onConfirm: (name: string) => void;
}

/** The dialog to give the charger a name of the user's own. */
export function RenameDialog({ initialName, onCancel, onConfirm }: RenameDialogProps) {
  const s = useS();
  const [name, setName] = useState(initialName);
  return (
    <AlertBox
      title={s.ModifyChargerName}
      buttons={[
        { text: s.cancel, onPressed: onCancel },
        { text: s.conform, onPressed: () => name !== '' && onConfirm(name) },
      ]}
    >
      <label className="dash-rename">
        <input
          type="text"
          value={name}
          maxLength={NAME_MAX_LENGTH}
          placeholder={s.enterName}
          aria-label={s.ModifyChargerName}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
    </AlertBox>
  );
}
