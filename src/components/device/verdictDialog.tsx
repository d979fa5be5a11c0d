import type { DialogHandle } from '../../platform/overlay';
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
        <div className="alert-box" role="alertdialog">
          <div className="alert-title">{title}</div>
          <div className={look === 'upgrade' ? 'verdict-lines upgrade' : 'verdict-lines'}>
            {lines.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
          <div className="alert-buttons">
            <button onClick={() => handle.close()}>{s.conform}</button>
          </div>
        </div>
      )}
    </Localized>
  );
}
