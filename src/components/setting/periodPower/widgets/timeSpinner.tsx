import { useEffect, useRef, useState } from 'react';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useS } from '../../../../generated/l10n';
import { useSpokenNames } from '../../../../generated/spokenNames';
import type { DialogHandle } from '../../../../platform/overlay';
import { commonSpokenNames } from '../../../common/commonSpokenNames';
import { pad2 } from '../../../device/formatSeconds';

definePicker();
defineColumn();
defineOption();

/** Hours 0-23; the spinner steps minutes by 15. */
const COLUMNS = [
  { part: 'hour', values: Array.from({ length: 24 }, (_, h) => h) },
  { part: 'minute', values: [0, 15, 30, 45] },
] as const;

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
  const names = useSpokenNames(commonSpokenNames);
  // The columns start at the given time and then follow the finger: their values are not fed back,
  // so a value passed on the way cannot pull a column back while it still scrolls.
  const [start] = useState(() => ({ hour: Number(time.slice(0, 2)), minute: Number(time.slice(3, 5)) }));
  const chosen = useRef(start);
  // A column that is taken off the screen may still report the item its last scroll passed.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const turn = (change: Partial<typeof start>) => {
    if (!open.current) return;
    chosen.current = { ...chosen.current, ...change };
    onChange(`${pad2(chosen.current.hour)}:${pad2(chosen.current.minute)}`);
  };
  return (
    <div className="pp-sheet" role="dialog">
      <div className="pp-sheet-bar">
        <button
          type="button"
          className="tap-target"
          onClick={() => {
            open.current = false;
            handle.close();
          }}
        >
          {s.conform}
        </button>
      </div>
      <ion-picker>
        {COLUMNS.map(({ part, values }) => (
          <ion-picker-column
            key={part}
            value={start[part]}
            aria-label={names[part]}
            onionChange={(e) => turn({ [part]: Number(e.detail.value) })}
          >
            {values.map((v) => (
              <ion-picker-column-option key={v} value={v}>
                {pad2(v)}
              </ion-picker-column-option>
            ))}
          </ion-picker-column>
        ))}
      </ion-picker>
    </div>
  );
}
