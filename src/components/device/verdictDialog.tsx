import type { DialogHandle } from '../../platform/overlay';
import { AlertBox } from '../../platform/overlay/alertBox';
import { Localized } from '../common/localized';
import './deviceDialogs.css';

export interface VerdictDialogProps {
  readonly title: string;
  readonly lines: readonly string[];
  /** The upgrade result shows an outcome line over a detail line, bold and blue. */
  readonly look?: 'upgrade';
  readonly handle: DialogHandle;
}

/** A charger's verdict (upgrade, load-balance check or networking) with one Confirm button. */
export function VerdictDialog({ title, lines, look, handle }: VerdictDialogProps) {
  return (
    <Localized>
      {(s) => (
        <AlertBox
          title={title}
          role="alertdialog"
          buttons={[{ text: s.conform, onPressed: () => handle.close() }]}
        >
          <div className={look === 'upgrade' ? 'verdict-lines upgrade' : 'verdict-lines'}>
            {lines.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        </AlertBox>
      )}
    </Localized>
  );
}
