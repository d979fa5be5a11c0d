/*
 * Checks how timer frames become windows, for the device page and for the timer pages. The first
 * group decodes a frame against a given time of day and then picks the window to show from the
 * resulting list. The second group decodes the same byte layout into an editable entry with index,
 * repeat and on/off state, and merges entries into a list. Start, end and the present time are all
 * given in seconds since midnight, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  hourMinute,
  isNoTimersAnswer,
  mergeTimerEntry,
  nextTimerWindow,
  unpackTimerEntry,
  unpackTimerRecord,
  type ScheduleTimer,
} from './timerRecord';

/**
 * Four bytes, high byte first: 3600 becomes 0, 0, 14, 16.
 */
const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const at = (h: number, m = 0) => h * 3600 + m * 60;
/**
 * Twelve bytes in all: four of head, flag and two further fields, then two 4-byte times. This is
 * the shortest frame that decodes.
 */
const record = (flag: number, start: number, end: number) => [0x41, flag, 1, 0, ...u32(start), ...u32(end)];
const timer = (flag: number, start: number, end: number, now: number): ScheduleTimer => {
  const reply = unpackTimerRecord(record(flag, start, end), now);
  // Narrows the reply to the timer kind for the compiler, and stops the test early if the frame
  // did not decode.
  if (reply?.kind !== 'timer') throw new Error('not a timer');
  return reply.timer;
};

describe('timer record', () => {
  // Near is 0 inside a window, otherwise the seconds to the next start. At 12:00 a 06:00 start is
  // 21,600 + 86,400 - 43,200 = 64,800 away. The window across midnight also counts to its next
  // start: 79,200 + 86,400 - 82,800 = 82,800.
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
    // At 07:30 the disabled window is 30 minutes away and the enabled one 150, yet the enabled one
    // is shown.
    expect(nextTimerWindow([disabled, timer(0x0a, at(10), at(11), now)])).toBe('10:00-11:00');
    const first = timer(0x0a, at(9), at(10), now);
    // Both start at 09:00 and are equally near, so the one that arrived first is kept; the end
    // time does not break the tie.
    const second = timer(0x0a, at(9), at(11), now);
    expect(nextTimerWindow([first, second])).toBe('09:00-10:00');
  });

  it('knows a charger without timers, and ignores confirmations and short frames', () => {
    expect(unpackTimerRecord([0x41, 0xff, 0, 0], 0)).toEqual({ kind: 'noTimers' });
    // The no-timers answer needs its four bytes here, whereas isNoTimersAnswer below accepts two.
    expect(unpackTimerRecord([0x41, 0xff, 0], 0)).toBeUndefined();
    expect(unpackTimerRecord([0x43, 0x0a, ...new Array(10).fill(0)], 0)).toBeUndefined();
    expect(unpackTimerRecord(record(0x0a, 0, 0).slice(0, 11), 0)).toBeUndefined();
  });

  // 90,000 - 86,400 = 3,600 seconds, one hour into the day.
  it('wraps a start of a day or more round the clock', () => expect(hourMinute(90_000)).toBe('01:00'));
});

describe('timer entry of the timer pages', () => {
  const answer = (flag: number, repeat: number, index: number, start: number, stop: number) => [
    0x41,
    flag,
    repeat,
    index,
    ...u32(start),
    ...u32(stop),
  ];

  it.each([
    [11, undefined],
    [12, { index: 3, repeat: 255, starttime: '01:00', stoptime: '23:59', enable: true, power: 10 }],
    [13, { index: 3, repeat: 255, starttime: '01:00', stoptime: '23:59', enable: true, power: 10 }],
  ])('an answer of %i bytes decodes to %j', (length, entry) => {
    // The frame is built with 13 bytes and then cut. The extra 0x77 must not show up in the entry:
    // power is 10 with and without it.
    const payload = [...answer(0x0a, 255, 3, 90_000, 86_399), 0x77].slice(0, length);
    expect(unpackTimerEntry(payload)).toEqual(entry);
  });

  it('reads times of day the same in every time zone', () => {
    const zone = process.env.TZ;
    try {
      // The first two zones have offsets that are not whole hours, so a conversion through local
      // time would shift the minutes as well as the hours.
      for (const tz of ['Pacific/Chatham', 'America/St_Johns', 'UTC']) {
        process.env.TZ = tz;
        // Seconds are dropped, not rounded: 59 reads as 00:00 and 86,399 as 23:59.
        const entry = unpackTimerEntry(answer(0x0a, 1, 1, 59, 86_399));
        expect([entry?.starttime, entry?.stoptime]).toEqual(['00:00', '23:59']);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // Only 0x0a means on; an unknown state byte such as 0x00 reads as off and does not reject the
  // entry.
  it.each([
    [0x0a, true],
    [0x0b, false],
    [0x00, false],
  ])('state byte %i reads as on = %s', (flag, on) =>
    expect(unpackTimerEntry(answer(flag, 1, 1, 0, 60))?.enable).toBe(on),
  );

  it('knows the no-timers answer, whatever follows it, and nothing else', () => {
    const none = [0x41, 0xff, ...new Array(10).fill(0)];
    // This answer is long enough for an entry, so its length alone does not rule it out; the 0xff
    // flag has to.
    expect(unpackTimerEntry(none)).toBeUndefined();
    expect(isNoTimersAnswer(none)).toBe(true);
    expect(isNoTimersAnswer([0x41, 0xff])).toBe(true);
    expect(isNoTimersAnswer([0x43, 0xff])).toBe(false);
    expect(unpackTimerEntry([0x43, 0x0a, ...new Array(10).fill(0)])).toBeUndefined();
  });

  it('merges an answer in place by index, or appends it', () => {
    // The decoded entry is overlaid with a start time of its own, which makes it visible which
    // version survives a merge.
    const t = (index: number, starttime: string) => ({
      ...unpackTimerEntry(answer(0x0a, 1, index, 0, 60))!,
      starttime,
    });
    const list = [t(2, '01:00'), t(4, '02:00')];
    expect(mergeTimerEntry(list, t(2, '05:00')).map((e) => [e.index, e.starttime])).toEqual([
      [2, '05:00'],
      [4, '02:00'],
    ]);
    // An unknown index goes to the end; the list is not sorted by index.
    expect(mergeTimerEntry(list, t(1, '06:00')).map((e) => e.index)).toEqual([2, 4, 1]);
  });
});
