import type { MessageKey } from '../../../generated/l10n';
import type { Period } from './periodPowerTable';

/** Digits with at most one decimal. */
const CURRENT_FORMAT = /^[0-9]+(\.[0-9])?$/;

/** The current of a new period: digits with at most one decimal, 6 to 32 A. */
export function isPeriodCurrent(text: string): boolean {
  if (!CURRENT_FORMAT.test(text)) return false;
  const value = Number(text);
  return value >= 6 && value <= 32;
}

/** HH:MM as minutes since midnight (characters 0-1 and 3-4). */
export function minutesOf(hourMinute: string): number {
  return Number(hourMinute.slice(0, 2)) * 60 + Number(hourMinute.slice(3, 5));
}

/** A period's span in minutes, from the seconds it came in (an end of 24:00 is 1440, not 0). */
const spanOf = (p: Period) => [Math.floor(p.startSeconds / 60), Math.floor(p.endSeconds / 60)] as const;

export type PeriodRefusal = { readonly key: MessageKey; readonly index: number };

/**
 * Whether a new period from `s` to `e` (minutes) may join the table: undefined when it may, else the
 * refusal: the end not after the start (index 100), or the first period it overlaps. Periods that
 * only touch do not overlap; a period cannot run over midnight.
 */
export function periodRefusal(s: number, e: number, periods: readonly Period[]): PeriodRefusal | undefined {
  if (s >= e) return { key: 'endMustGreater', index: 100 };
  const index = periods.findIndex((p) => {
    const [a, b] = spanOf(p);
    return (s >= a && s < b) || (e > a && e <= b) || (s <= a && e >= b);
  });
  return index >= 0 ? { key: 'coincides', index } : undefined;
}
