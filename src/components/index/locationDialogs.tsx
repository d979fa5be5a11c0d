/*
 * Draws the two dialogs that can come before the device list. Neither holds state or closes
 * itself: the buttons call the callbacks they were given, and the code that opened the dialog
 * closes it through its handle.
 */
import { locationOutline } from 'ionicons/icons';
import { AlertBox } from '../../platform/overlay/alertBox';
import { Localized } from '../common/localized';

/** Location service off: one button to the system's location settings. */
export function GpsDialog({ onSettings }: { onSettings: () => void }) {
  // There is no refusing button here; leaving without a visit to the settings relies on the dialog
  // being opened as dismissible.
  return (
    <Localized>
      {(s) => (
        <div className="gps-dialog" role="dialog">
          <ion-icon icon={locationOutline} style={{ fontSize: 60 }} aria-hidden="true" />
          <div className="gps-text">{s.gpsNotOpen}</div>
          <button className="gps-settings tap-target" onClick={onSettings}>
            {s.settings}
          </button>
        </div>
      )}
    </Localized>
  );
}

/**
 * The text arrives already translated, while the title and button labels are looked up when the
 * dialog is drawn.
 */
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
        <AlertBox
          title={s.PromptInformation}
          className="prompt-dialog"
          buttons={[
            { text: s.deny, onPressed: onDeny, className: 'prompt-deny' },
            { text: s.accept, onPressed: onAccept, className: 'prompt-accept' },
          ]}
        >
          <div className="alert-message">{text}</div>
        </AlertBox>
      )}
    </Localized>
  );
}
