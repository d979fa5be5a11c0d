import { flagOff, flagOn, replyAnswer } from '../../util/commands';
import { pad2 } from './formatSeconds';

const NO_TIMERS = 0xff;
const DAY_SECONDS = 86_400;

/** One timer as the schedule tile uses it. */
export interface TimerEntry {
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
  { readonly kind: 'noTimers' } | { readonly kind: 'timer'; readonly timer: TimerEntry };

/** Seconds since midnight as HH:MM; values of a day or more wrap round. */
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
export function nextTimerWindow(timers: readonly TimerEntry[]): string | undefined {
  const byNear = [...timers].sort((a, b) => a.near - b.near);
  return (byNear.find((t) => t.enable) ?? byNear[0])?.str;
}

/** The local time of day in seconds, the clock's seconds dropped. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60;
}
