import { Fragment, useState } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useS } from '../../../../generated/l10n';
import type { DialogHandle } from '../../../../platform/overlay';
import { pad2 } from '../../../device/formatSeconds';

definePicker();
defineColumn();
defineOption();

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/** The spinner steps minutes by 15. */
const MINUTES = [0, 15, 30, 45];

export interface TimeSpinnerProps {
  /** HH:MM to start at. */
  readonly time: string;
  /** Each turn of the spinner, as HH:MM. */
  readonly onChange: (time: string) => void;
  readonly handle: DialogHandle;
}

/** An hour-and-minute spinner in a sheet at the foot of the screen. */
export function TimeSpinner({ time, onChange, handle }: TimeSpinnerProps) {
  const s = useS();
  const [hour, setHour] = useState(Number(time.slice(0, 2)));
  const [minute, setMinute] = useState(Number(time.slice(3, 5)));
  const turn = (h: number, m: number) => {
    setHour(h);
    setMinute(m);
    onChange(`${pad2(h)}:${pad2(m)}`);
  };
  return (
    <div className="pp-sheet" role="dialog">
      <div className="pp-sheet-bar">
        <button type="button" onClick={() => handle.close()}>
          {s.conform}
        </button>
      </div>
      <ion-picker>
        <ion-picker-column
          value={hour}
          aria-label="hour"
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
          aria-label="minute"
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
