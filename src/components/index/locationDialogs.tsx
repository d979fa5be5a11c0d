import { locationOutline } from 'ionicons/icons';
import { Localized } from '../common/localized';

/** Location service off: one button to the system's location settings. */
export function GpsDialog({ onSettings }: { onSettings: () => void }) {
  return (
    <Localized>
      {(s) => (
        <div className="gps-dialog" role="dialog">
          <ion-icon icon={locationOutline} style={{ fontSize: 60 }} />
          <div className="gps-text">{s.gpsNotOpen}</div>
          <button className="gps-settings" onClick={onSettings}>
            {s.settings}
          </button>
        </div>
      )}
    </Localized>
  );
}

export interface PromptDialogProps {
  readonly text: string;
  readonly onDeny: () => void;
  readonly onAccept: () => void;
}

/** A prompt with DENY and ACCEPT, before the system asks for a permission. */
export function PromptDialog({ text, onDeny, onAccept }: PromptDialogProps) {
  return (
    <Localized>
      {(s) => (
        <div className="alert-box prompt-dialog" role="dialog">
          <div className="alert-title">{s.PromptInformation}</div>
          <div className="alert-message">{text}</div>
          <div className="alert-buttons">
            <button className="prompt-deny" onClick={onDeny}>
              {s.deny}
            </button>
            <button className="prompt-accept" onClick={onAccept}>
              {s.accept}
            </button>
          </div>
        </div>
      )}
    </Localized>
  );
}
