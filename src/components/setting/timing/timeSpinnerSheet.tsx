/*
 * Shows an hour wheel and a minute wheel in a titled sheet and reports the chosen time as HH:MM
 * text. The chosen hour and minute live in the component's own state, seeded from the initial
 * text. A turn of either wheel goes through one function, which stores both numbers and passes the
 * joined text to the caller.
 */
import { Fragment, useState } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useSpokenNames } from '../../../generated/spokenNames';
import { commonSpokenNames } from '../../common/commonSpokenNames';
import { pad2 } from '../../device/formatSeconds';

// Registers the three Ionic elements when the module loads, so the browser already knows the tags
// when the sheet first renders.
definePicker();
defineColumn();
defineOption();

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/** One minute a step. */
const MINUTES = Array.from({ length: 60 }, (_, m) => m);

export interface TimeSpinnerSheetProps {
  readonly title: string;
  /** HH:MM: hours from characters 1–2, minutes from 4–5. */
  readonly initial: string;
  /** Every turn of a wheel, with the chosen time as HH:MM. */
  readonly onChange: (text: string) => void;
}

/** The bottom sheet's hour-and-minute spinner, 24-hour. */
export function TimeSpinnerSheet({ title, initial, onChange }: TimeSpinnerSheetProps) {
  const names = useSpokenNames(commonSpokenNames);
  // The text is read on the first render alone; a later change of the prop does not move the
  // wheels. For "07:30" this gives hour 7, and the next line gives minute 30.
  const [hour, setHour] = useState(Number(initial.slice(0, 2)));
  const [minute, setMinute] = useState(Number(initial.slice(3, 5)));
  // Takes both numbers as arguments because the state setters take effect at the next render: text
  // built from the state here would still carry the old time.
  const turn = (h: number, m: number) => {
    setHour(h);
    setMinute(m);
    // Padding keeps the text at five characters, so the slices above can read it back: 7 and 5
    // become "07:05".
    onChange(`${pad2(h)}:${pad2(m)}`);
  };
  return (
    <div className="time-sheet" role="dialog" aria-label={title}>
      <div className="time-sheet-title">{title}</div>
      <ion-picker>
        <ion-picker-column
          value={hour}
          aria-label={names.hour}
          onionChange={(e) => turn(Number(e.detail.value), minute)}
        >
          {HOURS.map((h) => (
            <Fragment key={h}>
              <ion-picker-column-option value={h}>{pad2(h)}</ion-picker-column-option>
            </Fragment>
          ))}
        </ion-picker-column>
        <ion-picker-column
          value={minute}
          aria-label={names.minute}
          onionChange={(e) => turn(hour, Number(e.detail.value))}
        >
          {MINUTES.map((m) => (
            <Fragment key={m}>
              <ion-picker-column-option value={m}>{pad2(m)}</ion-picker-column-option>
            </Fragment>
          ))}
        </ion-picker-column>
      </ion-picker>
    </div>
  );
}
