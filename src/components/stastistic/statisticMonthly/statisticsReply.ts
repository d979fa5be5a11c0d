import { replyAnswer, statusOk } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { readingOrZero } from '../../../util/fillValues';

export const DAYS = 30;
export const MONTHS = 12;

/** One view's values, oldest first, and their sum to two decimals. */
export interface EnergySeries {
  readonly values: readonly number[];
  readonly total: number;
}

export const emptySeries: EnergySeries = { values: [], total: 0 };

/**
 * Reads an energy reply: [answer, ok, count × float32 kWh, newest first]. A reply that is short or
 * not a success gives undefined; a value that is no reading (fill, NaN, 3.4e38) counts as no energy.
 */
function unpackEnergySeries(payload: readonly number[], count: number): EnergySeries | undefined {
  if (payload.length < 2 + 4 * count || payload[0] !== replyAnswer || payload[1] !== statusOk)
    return undefined;
  const newestFirst = Array.from({ length: count }, (_, i) =>
    readingOrZero(DataPrase.getList32DataFloat(payload, 2 + 4 * i)),
  );
  const sum = newestFirst.reduce((a, b) => a + b, 0);
  return { values: newestFirst.reverse(), total: Number(sum.toFixed(2)) };
}

export const unpackDailyStatistics = (payload: readonly number[]) => unpackEnergySeries(payload, DAYS);
export const unpackMonthlyStatistics = (payload: readonly number[]) => unpackEnergySeries(payload, MONTHS);

/** The chart's points (k, value k), k from 1; a view without values is a zero line of its length. */
export function chartPoints(values: readonly number[], length: number): { x: number; y: number }[] {
  const ys = values.length > 0 ? values : Array<number>(length).fill(0);
  return ys.map((y, i) => ({ x: i + 1, y }));
}

/** The shortest decimal text of a total with at least one decimal: 0 → "0.0", 12.5 → "12.5". */
export function totalText(total: number): string {
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}
