/*
 * Feeds byte replies to the daily and monthly unpackers and checks what is refused, how the values
 * are ordered and summed, and how the total is written. The fixture lists values newest first,
 * whereas the unpacked series runs oldest first, so expected values appear in reverse.
 */
import { describe, expect, it } from 'vitest';
import { statisticsReply as reply } from './statisticsFixtures';
import { chartPoints, totalText, unpackDailyStatistics, unpackMonthlyStatistics } from './statisticsReply';

describe('energy replies', () => {
  // The limits follow from two head bytes plus four per value: 2 + 4 × 30 = 122 and 2 + 4 × 12 =
  // 50. Longer replies are taken and the surplus is ignored.
  it.each([
    ['daily of 121 bytes', unpackDailyStatistics, reply(30, [1]).slice(0, 121), false],
    ['daily of 122 bytes', unpackDailyStatistics, reply(30, [1]), true],
    ['daily with bytes after the 122nd', unpackDailyStatistics, [...reply(30, [1]), 9, 9], true],
    ['monthly of 49 bytes', unpackMonthlyStatistics, reply(12, [1]).slice(0, 49), false],
    ['monthly of 50 bytes', unpackMonthlyStatistics, reply(12, [1]), true],
    ['a failure status', unpackDailyStatistics, reply(30, [1], [0x41, 0xaa]), false],
    ['a confirmation head', unpackMonthlyStatistics, reply(12, [1], [0x43, 0x55]), false],
  ])('%s taken: %s', (_, unpack, payload, taken) => {
    expect(unpack(payload) !== undefined).toBe(taken);
  });

  it('puts the newest day at the right and sums to two decimals', () => {
    const series = unpackDailyStatistics(reply(30, [1, 2]))!;
    // Of 30 points the last three start at index 27. The reply's first value, 1, ends up at x = 30
    // and its second, 2, at x = 29.
    const points = chartPoints(series.values, 30);
    expect(points.slice(27)).toEqual([
      { x: 28, y: 0 },
      { x: 29, y: 2 },
      { x: 30, y: 1 },
    ]);
    expect(series.total).toBe(3);
    expect(totalText(series.total)).toBe('3.0');
  });

  it('sums months, and counts values that are not numbers as none', () => {
    expect(unpackMonthlyStatistics(reply(12, [7.5, 2.25]))!.total).toBe(9.75);
    const hostile = unpackMonthlyStatistics(reply(12, [NaN, Infinity, -Infinity, 1.5]))!;
    // The 1.5 is the fourth newest of 12, so after reversal it sits at index 11 - 3 = 8, followed
    // by the three replaced values.
    expect(hostile.values.slice(8)).toEqual([1.5, 0, 0, 0]);
    expect(hostile.total).toBe(1.5);
  });

  it('counts fill values (erased flash, 3.4e38, 1e9 and more) as no energy', () => {
    const fill = [0xff, 0xff, 0xff, 0xff];
    const payload = reply(12, [3.4e38, -3.4e38, 1e9, 2.5]);
    // Overwrites the fifth value, which starts at byte 2 + 4 × 4 = 18. After reversal it is index
    // 7, the first zero expected below.
    payload.splice(2 + 4 * 4, 4, ...fill);
    const series = unpackMonthlyStatistics(payload)!;
    expect(series.values.slice(7)).toEqual([0, 2.5, 0, 0, 0]);
    expect(series.total).toBe(2.5);
    expect(totalText(series.total)).toBe('2.5');
  });

  it('draws a zero line of the view length before any reply', () => {
    expect(chartPoints([], 12)).toHaveLength(12);
    expect(chartPoints([], 30).every((p) => p.y === 0)).toBe(true);
  });

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [9.75, '9.75'],
    [100, '100.0'],
  ])('writes the total %d as %s', (total, text) => expect(totalText(total)).toBe(text));
});
