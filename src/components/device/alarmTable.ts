import { S, type MessageKey } from '../../generated/l10n';

export const WARNING_COUNT = 10;
export const FAULT_COUNT = 25;

export const ALARM_WARNING = 1;
export const ALARM_FAULT = 2;

/** One warning or fault the charger can report: its text, whether it is active, and its kind. */
export interface AlarmEntry {
  readonly label: string;
  /** 1 while active, 0 otherwise. */
  value: number;
  readonly type: typeof ALARM_WARNING | typeof ALARM_FAULT;
}

/**
 * The 10 warnings, then the 25 faults, all inactive, with texts of the current language. The flag
 * replies address the entries by position, so the order is fixed.
 */
export function initWarningList(): AlarmEntry[] {
  const entries = (count: number, prefix: string, type: AlarmEntry['type']): AlarmEntry[] =>
    Array.from({ length: count }, (_, i) => ({
      label: S[`${prefix}${i + 1}` as MessageKey],
      value: 0,
      type,
    }));
  return [...entries(WARNING_COUNT, 'warning', ALARM_WARNING), ...entries(FAULT_COUNT, 'fault', ALARM_FAULT)];
}

/** Sets the entries of one kind from the charger's flags, in table order. */
export function setAlarmFlags(
  table: AlarmEntry[],
  type: AlarmEntry['type'],
  active: readonly boolean[],
): void {
  const ofType = table.filter((entry) => entry.type === type);
  ofType.forEach((entry, i) => (entry.value = active[i] ? 1 : 0));
}

/** Clears every entry of one kind (its flag in the live record dropped to 0). */
export function clearAlarms(table: AlarmEntry[], type: AlarmEntry['type']): void {
  for (const entry of table) if (entry.type === type) entry.value = 0;
}
