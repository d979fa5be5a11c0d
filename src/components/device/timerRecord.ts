import { flagOff, flagOn, replyAnswer } from '../../util/commands';
import { pad2 } from './formatSeconds';

const NO_TIMERS = 0xff;
const DAY_SECONDS = 86_400;

/** One timer as the schedule tile uses it. */
export interface ScheduleTimer {
  /** The window, "HH:MM-HH:MM". */
  readonly str: string;
  /** Seconds since local midnight. */
  readonly start: number;
  readonly end: number;
  /** Seconds until the timer next starts; 0 while its window runs. */
  readonly near: number;
  readonly enable: boolean;
}

export type TimerReply =
  { readonly kind: 'noTimers' } | { readonly kind: 'timer'; readonly timer: ScheduleTimer };

/**
 * Seconds since midnight as HH:MM; values of a day or more wrap round. Pure arithmetic, never the
 * phone's zone: a timer reads the same wherever the phone is.
 */
export function hourMinute(seconds: number): string {
  return `${pad2(Math.floor(seconds / 3600) % 24)}:${pad2(Math.floor(seconds / 60) % 60)}`;
}

const u32 = (p: readonly number[], i: number) =>
  ((p[i] << 24) | (p[i + 1] << 16) | (p[i + 2] << 8) | p[i + 3]) >>> 0;

/**
 * One answer to the timer query. `now` is the local time of day in seconds, whole minutes only.
 * Confirmations (of the timer pages' writes) and short frames are undefined.
 */
export function unpackTimerRecord(payload: readonly number[], now: number): TimerReply | undefined {
  if (payload.length < 4 || payload[0] !== replyAnswer) return undefined;
  if (payload[1] === NO_TIMERS) return { kind: 'noTimers' };
  if ((payload[1] !== flagOn && payload[1] !== flagOff) || payload.length < 12) return undefined;
  const start = u32(payload, 4);
  const end = u32(payload, 8);
  let near = start - now;
  if (start < now) near = end < now ? start - now + DAY_SECONDS : 0;
  return {
    kind: 'timer',
    timer: {
      str: `${hourMinute(start)}-${hourMinute(end)}`,
      start,
      end,
      near,
      enable: payload[1] === flagOn,
    },
  };
}

/** The window the schedule tile shows: the nearest enabled timer, else the nearest disabled one. */
export function nextTimerWindow(timers: readonly ScheduleTimer[]): string | undefined {
  const byNear = [...timers].sort((a, b) => a.near - b.near);
  return (byNear.find((t) => t.enable) ?? byNear[0])?.str;
}

/** The local time of day in seconds, the clock's seconds dropped. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60;
}

/** One timer as the timer pages hold it: the six values of the editor's argument. */
export interface TimerEntry {
  readonly index: number;
  /** 255 every day, 1 only once; other codes are kept as read. */
  readonly repeat: number;
  /** HH:MM. */
  readonly starttime: string;
  /** HH:MM; a stop not later than the start runs over midnight. */
  readonly stoptime: string;
  readonly enable: boolean;
  /** Carried along, never sent. */
  readonly power: number;
}

const TIMER_ANSWER_LENGTH = 12;
/** What every timer decoded from the charger carries as its power. */
export const DECODED_POWER = 10.0;

/**
 * A timer answer as the timer pages read it: any state byte but "no timers" is a timer, on only
 * for flagOn. Anything else (the no-timers answer, confirmations, short frames) is undefined.
 */
export function unpackTimerEntry(payload: readonly number[]): TimerEntry | undefined {
  if (payload.length < TIMER_ANSWER_LENGTH || payload[0] !== replyAnswer || payload[1] === NO_TIMERS)
    return undefined;
  return {
    index: payload[3],
    repeat: payload[2],
    starttime: hourMinute(u32(payload, 4)),
    stoptime: hourMinute(u32(payload, 8)),
    enable: payload[1] === flagOn,
    power: DECODED_POWER,
  };
}

/** The charger's answer that it holds no timer at all. */
export function isNoTimersAnswer(payload: readonly number[]): boolean {
  return payload.length >= 2 && payload[0] === replyAnswer && payload[1] === NO_TIMERS;
}

/** A decoded timer replaces every listed one of its index in place, or goes to the end of the list. */
export function mergeTimerEntry(list: readonly TimerEntry[], entry: TimerEntry): TimerEntry[] {
  if (!list.some((e) => e.index === entry.index)) return [...list, entry];
  return list.map((e) => (e.index === entry.index ? entry : e));
}
