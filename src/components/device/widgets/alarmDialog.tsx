import './widgets.css';

/** An entry of the alarm table: its text, and 1 while it is active. */
export interface AlarmRow {
  readonly label: string;
  readonly value: number;
}

/** The active entries, last entry first (faults 25 to 1, then warnings 10 to 1). */
export function activeAlarms(table: readonly AlarmRow[]): string[] {
  return table
    .filter((entry) => entry.value === 1)
    .map((entry) => entry.label)
    .reverse();
}

export interface AlarmDialogContentProps {
  /** `alarmHeadline`. */
  readonly headline: string;
  /** `alarmTable`, read when the dialog is drawn. */
  readonly alarmTable: readonly AlarmRow[];
}

/** The alarm dialog: the headline over the list of active faults and warnings. */
export function AlarmDialogContent({ headline, alarmTable }: AlarmDialogContentProps) {
  return (
    <div className="dash-dialog" role="dialog">
      <div className="dash-dialog-headline">{headline}</div>
      <div className="dash-alarm-list">
        {activeAlarms(alarmTable).map((label, i) => (
          <div key={i} className="dash-alarm-row">
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
