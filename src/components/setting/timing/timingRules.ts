import type { TimerEntry } from '../../device/timerRecord';
import type { TimerParams } from '../../../util/settingParams';

/** The charger holds at most this many timers, indexed 1 to 4. */
export const MAX_TIMERS = 4;
/** `timeCollision`: the period may be written. */
export const NO_COLLISION = -1;
/** `timeCollision`: start and stop are the same minute. */
export const EMPTY_PERIOD = 100;

const HOUR_MINUTE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The index for a new timer: the first of 1 to 4 that no listed timer has, 0 when all are taken. */
export function firstFreeIndex(list: readonly TimerEntry[]): number {
  for (let index = 1; index <= MAX_TIMERS; index++) if (!list.some((e) => e.index === index)) return index;
  return 0;
}

/** The repeat code every day; any other code is shown as only once. */
export const EVERY_DAY = 255;
/** The repeat code the editor offers besides every day. */
export const ONLY_ONCE = 1;

/** The card's repeat text. */
export const repeatKey = (repeat: number): 'EveryDay' | 'OnlyOnce' =>
  repeat === EVERY_DAY ? 'EveryDay' : 'OnlyOnce';

/** A stop that is not later than the start (as texts) ends on the next day. */
export const endsNextDay = (entry: Pick<TimerEntry, 'starttime' | 'stoptime'>): boolean =>
  entry.starttime >= entry.stoptime;

/** Minutes since midnight of an HH:MM text. */
export const minutesOf = (text: string): number => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

/** Whether the period s–t (minutes; s > t runs over midnight) overlaps the period e–f. */
function collides(s: number, t: number, e: number, f: number): boolean {
  const entryInDay = e <= f;
  const newInDay = s < t;
  if (entryInDay && newInDay) return (e <= s && s < f) || (e < t && t <= f) || (s <= e && t >= f);
  if (entryInDay) return f > s || e < t;
  if (!newInDay) return true;
  return s <= f || t >= e;
}

/**
 * The editor's check before it writes timer `index` for s–t: EMPTY_PERIOD when s = t, else the
 * position of the first other listed timer the period collides with, else NO_COLLISION.
 */
export function timeCollision(list: readonly TimerEntry[], index: number, s: number, t: number): number {
  if (s === t) return EMPTY_PERIOD;
  const position = list.findIndex(
    (e) => e.index !== index && collides(s, t, minutesOf(e.starttime), minutesOf(e.stoptime)),
  );
  return position < 0 ? NO_COLLISION : position;
}

const isByte = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;
const isTime = (v: unknown): v is string => typeof v === 'string' && HOUR_MINUTE.test(v);

/** The timer the editor's argument describes; undefined when a value is missing or out of range. */
export function timerOfParams(params: TimerParams | undefined): TimerEntry | undefined {
  if (!params) return undefined;
  const { index, repeat, starttime, stoptime, enable, power } = params;
  if (!isByte(index) || !isByte(repeat) || !isTime(starttime) || !isTime(stoptime)) return undefined;
  if (typeof enable !== 'boolean' || typeof power !== 'number') return undefined;
  return { index, repeat, starttime, stoptime, enable, power };
}
