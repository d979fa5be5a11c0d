/*
 * Checks the chart's label functions against fixed moments handed in as `now`, so no result
 * depends on the day of the run. The moments are written without an offset and are therefore read
 * as local time, which is why the zone has to be set before a test parses one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dailyLabel, energyLabel, monthlyLabel, rangeTexts } from './calendarLabels';

// Berlin moves its clocks on 2025-03-30: a day of 23 hours.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});

const at = (text: string) => new Date(text);

describe('chart labels', () => {
  it.each([
    [7.5, ''],
    [10, '10'],
    [0, '0'],
    [2.5, ''],
    [25, '25'],
  ])('left label of %d is %j', (value, label) => expect(energyLabel(value)).toBe(label));

  it('labels even days with month and day, today at 30', () => {
    const now = at('2025-03-31T00:30:00');
    expect(dailyLabel(30, now)).toBe('03-31 ');
    expect(dailyLabel(29, now)).toBe('');
    expect(dailyLabel(28, now)).toBe('03-29 ');
    expect(dailyLabel(2, now)).toBe('03-03 ');
  });

  it('steps calendar days over a daylight-saving change', () => {
    // Proves that the zone took effect: summer time in Berlin is UTC+2, hence -120. In a zone
    // without the change, the labels below would pass without testing it.
    expect(at('2025-03-30T12:00:00').getTimezoneOffset()).toBe(-120);
    // Half past midnight exposes 24-hour arithmetic: 48 hours before this moment is 23:30 on
    // 03-28, while x = 28 must give 03-29.
    const now = at('2025-03-31T00:30:00');
    const labels = [26, 28, 30].map((x) => dailyLabel(x, now));
    expect(labels).toEqual(['03-27 ', '03-29 ', '03-31 ']);
    expect(dailyLabel(30, at('2025-03-30T23:59:00'))).toBe('03-30 ');
  });

  it.each([
    ['2024-12-31T12:00:00', ['2024-01', '2024-02', '2024-03', '2024-12']],
    ['2025-03-31T12:00:00', ['2024-04', '2024-05', '2024-06', '2025-03']],
    ['2025-03-01T00:10:00', ['2024-04', '2024-05', '2024-06', '2025-03']],
  ])('months on %s never repeat or skip', (when, [one, two, three, twelve]) => {
    // On the 31st, stepping only the month would overflow: "31 February" lands in March and
    // repeats it.
    const now = at(when);
    expect([1, 2, 3, 12].map((x) => monthlyLabel(x, now))).toEqual([one, two, three, twelve]);
    const all = Array.from({ length: 12 }, (_, i) => monthlyLabel(i + 1, now));
    expect(new Set(all).size).toBe(12);
  });

  it('ranges follow the same calendar', () => {
    expect(rangeTexts(at('2025-03-31T12:00:00'))).toEqual({
      dayRangeStart: '2025-03-02 ',
      dayRangeEnd: '2025-03-31 ',
      monthRangeStart: '2024-04',
      monthRangeEnd: '2025-03',
    });
  });
});
