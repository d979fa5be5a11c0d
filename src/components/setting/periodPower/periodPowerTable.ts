import { headSet, replyAnswer } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { DataSend } from '../../../util/dataSend';
import { NO_VALUE } from '../../../util/displayText';
import { floatBytes, isReading, type ReadFloat } from '../../../util/fillValues';

export const MAX_PERIODS = 12;
const ENTRY_WIDTH = 14;
const DAY_SECONDS = 86_400;

/** `tariffFlags`: 0 Tip, 1 Peak, 2 Flat, 3 Valley. */
export const TARIFF_KEYS = ['tip', 'peak', 'flat', 'valley'] as const;

/** One period of the table. The times are kept in the seconds they came in, the text is what shows. */
export interface Period {
  readonly id: number;
  readonly start: string;
  readonly end: string;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly flag: number;
  readonly current: number;
  /** The current as it came, for a write of a period whose current was left as it was. */
  readonly read?: ReadFloat;
}

const u32 = (value: number) => [
  (value >>> 24) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

const u32At = (list: readonly number[], i: number) =>
  ((list[i] << 24) | (list[i + 1] << 16) | (list[i + 2] << 8) | list[i + 3]) >>> 0;

/** A period's current as its row shows it (16 → "16.0"); a value that is no reading shows "--". */
export function currentText(amps: number): string {
  if (!isReading(amps)) return NO_VALUE;
  return Number.isInteger(amps) ? amps.toFixed(1) : String(amps);
}

/** A time of day as HH:MM; the end of the day shows as 24:00, later times wrap to the next day. */
export function timeText(seconds: number): string {
  if (seconds === DAY_SECONDS) return '24:00';
  return DataPrase.getUTCDateTime(u32(seconds), 0).slice(11, 16);
}

/** HH:MM as seconds since midnight. */
export function secondsOf(hourMinute: string): number {
  return u32At(DataSend.getDefinedseconds(hourMinute), 0);
}

/**
 * The periods of an answer to a read. An answer that holds fewer entries than its count says, or
 * more than 12, is no table: undefined, as for any other head.
 */
export function unpackPeriodTable(payload: readonly number[]): Period[] | undefined {
  if (payload.length < 2 || payload[0] !== replyAnswer) return undefined;
  const count = payload[1];
  if (count > MAX_PERIODS || payload.length < 2 + ENTRY_WIDTH * count) return undefined;
  return Array.from({ length: count }, (_, i) => {
    const at = 2 + ENTRY_WIDTH * i;
    const startSeconds = u32At(payload, at + 1);
    const endSeconds = u32At(payload, at + 5);
    const current = DataPrase.getList32DataFloat(payload, at + 10);
    return {
      id: payload[at],
      start: timeText(startSeconds),
      end: timeText(endSeconds),
      startSeconds,
      endSeconds,
      flag: payload[at + 9],
      current,
      read: { value: current, bytes: payload.slice(at + 10, at + 14) },
    };
  });
}

/** The write of the whole table: the periods numbered 1 to N in list order, their times as they came. */
export function packPeriodTable(periods: readonly Period[]): number[] {
  return [
    headSet,
    periods.length,
    ...periods.flatMap((p, i) => [
      i + 1,
      ...u32(p.startSeconds),
      ...u32(p.endSeconds),
      p.flag & 0xff,
      ...floatBytes(p.current, p.read),
    ]),
  ];
}
