import { describe, expect, it } from 'vitest';
import { hourMinute, nextTimerWindow, unpackTimerRecord, type ScheduleTimer } from './timerRecord';

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const at = (h: number, m = 0) => h * 3600 + m * 60;
const record = (flag: number, start: number, end: number) => [0x41, flag, 1, 0, ...u32(start), ...u32(end)];
const timer = (flag: number, start: number, end: number, now: number): ScheduleTimer => {
  const reply = unpackTimerRecord(record(flag, start, end), now);
  if (reply?.kind !== 'timer') throw new Error('not a timer');
  return reply.timer;
};

describe('timer record', () => {
  it.each([
    ['running', at(11), at(13), at(12), 0],
    ['over for today', at(6), at(7), at(12), 64_800],
    ['across midnight', at(22), at(6), at(23), 82_800],
    ['later today', at(14), at(15), at(12), 7_200],
  ])('a window %s: near %i', (_, start, end, now, near) =>
    expect(timer(0x0a, start, end, now).near).toBe(near),
  );

  it('shows the nearest enabled timer, else the nearest; equal ones by arrival', () => {
    const now = at(7, 30);
    const disabled = timer(0x0b, at(8), at(9), now);
    expect(disabled.str).toBe('08:00-09:00');
    expect(nextTimerWindow([disabled])).toBe('08:00-09:00');
    expect(nextTimerWindow([disabled, timer(0x0a, at(10), at(11), now)])).toBe('10:00-11:00');
    const first = timer(0x0a, at(9), at(10), now);
    const second = timer(0x0a, at(9), at(11), now);
    expect(nextTimerWindow([first, second])).toBe('09:00-10:00');
  });

  it('knows a charger without timers, and ignores confirmations and short frames', () => {
    expect(unpackTimerRecord([0x41, 0xff, 0, 0], 0)).toEqual({ kind: 'noTimers' });
    expect(unpackTimerRecord([0x41, 0xff, 0], 0)).toBeUndefined();
    expect(unpackTimerRecord([0x43, 0x0a, ...new Array(10).fill(0)], 0)).toBeUndefined();
    expect(unpackTimerRecord(record(0x0a, 0, 0).slice(0, 11), 0)).toBeUndefined();
  });

  it('wraps a start of a day or more round the clock', () => expect(hourMinute(90_000)).toBe('01:00'));
});
