/**
 * The dates of the statistics chart in local calendar terms: a day label steps whole calendar days
 * and a month label whole calendar months, so daylight-saving days and month ends neither repeat
 * nor skip a label.
 */

const two = (n: number) => String(n).padStart(2, '0');

function shiftDays(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** The first of the month `months` calendar months from now's month. */
function shiftMonths(now: Date, months: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + months, 1);
}

/** "YYYY-MM-DD " with the trailing blank, as the range row shows a day. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `;
}

/** "YYYY-MM". */
function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

export interface RangeTexts {
  readonly dayRangeStart: string;
  readonly dayRangeEnd: string;
  readonly monthRangeStart: string;
  readonly monthRangeEnd: string;
}

/** The ranges of both views: the last 30 days and the last 12 months up to now. */
export function rangeTexts(now: Date): RangeTexts {
  return {
    dayRangeStart: dayText(shiftDays(now, -29)),
    dayRangeEnd: dayText(now),
    monthRangeStart: monthText(shiftMonths(now, -11)),
    monthRangeEnd: monthText(now),
  };
}

/** The daily view's bottom label at x (30 = today): "MM-DD " on even x, none on odd x. */
export function dailyLabel(x: number, now: Date): string {
  if (!Number.isInteger(x) || x % 2 !== 0) return '';
  return dayText(shiftDays(now, x - 30)).slice(5);
}

/** The monthly view's bottom label at x (12 = this month). */
export function monthlyLabel(x: number, now: Date): string {
  return Number.isInteger(x) ? monthText(shiftMonths(now, x - 12)) : '';
}

/** The left label of a value: its whole part on multiples of 5, otherwise none. */
export function energyLabel(value: number): string {
  return value % 5 === 0 ? String(Math.trunc(value)) : '';
}
