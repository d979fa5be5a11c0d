/*
 * Checks the table codec, its text helpers and the rules for new periods as plain functions,
 * without a page or a link. Tables are built as bytes with the fixtures, unpacked and, for writes,
 * packed again, so both directions are held to the same 14-byte entry layout. The rule tests work
 * in minutes, while the periods they compare against hold seconds.
 */
import { describe, expect, it } from 'vitest';
import { periodAnswer as answer, periodEntry as entry } from './periodFixtures';
import { currentText, packPeriodTable, timeText, unpackPeriodTable, type Period } from './periodPowerTable';
import { isPeriodCurrent, periodRefusal } from './periodRules';
import { DataSend } from '../../../util/dataSend';

/**
 * The id, flag and current are fixed fillers: `periodRefusal` compares only the seconds.
 */
const period = (start: string, end: string): Period => {
  const seconds = (t: string) => Number(t.slice(0, 2)) * 3600 + Number(t.slice(3, 5)) * 60;
  return { id: 1, start, end, startSeconds: seconds(start), endSeconds: seconds(end), flag: 0, current: 6 };
};

describe('unpackPeriodTable', () => {
  it('decodes the entries, with 24:00 as the end of the day', () => {
    const periods = unpackPeriodTable(answer(entry(5, 36000, 43200, 1, 10.5), entry(9, 64800, 86400, 3, 16)));
    // `toMatchObject` lets the periods carry more than is listed, here the `read` field with the
    // raw bytes of the current.
    expect(periods).toMatchObject([
      { id: 5, start: '10:00', end: '12:00', startSeconds: 36000, endSeconds: 43200, flag: 1, current: 10.5 },
      { id: 9, start: '18:00', end: '24:00', startSeconds: 64800, endSeconds: 86400, flag: 3, current: 16 },
    ]);
  });

  it('an answer with N = 0 is an empty table', () => {
    expect(unpackPeriodTable([0x41, 0])).toEqual([]);
  });

  // One entry needs 2 + 14 = 16 bytes, so 15 is one short. The 13 entries are complete and fail on
  // the count alone. The confirmation has another head, and the single byte has no count.
  it.each([
    ['fewer bytes than its count says', answer(entry(1, 0, 60, 0, 6)).slice(0, 15)],
    [
      'more than 12 periods',
      answer(...Array.from({ length: 13 }, (_, i) => entry(i, i * 60, i * 60 + 30, 0, 6))),
    ],
    ['a confirmation', [0x43, 0x55]],
    ['one byte', [0x41]],
  ])('ignores %s', (_, payload) => expect(unpackPeriodTable(payload)).toBeUndefined());

  // Seconds are cut, not rounded, so 59 is still 00:00. 90000 is 3600 past the end of the day and
  // wraps to 01:00.
  it.each([
    [0, '00:00'],
    [59, '00:00'],
    [3660, '01:01'],
    [90000, '01:00'],
  ])('%i seconds show as %s', (seconds, text) => expect(timeText(seconds)).toBe(text));
});

describe('packPeriodTable', () => {
  // The last entry starts at 60 s, earlier than the others, yet stays third: packing does not sort
  // by time.
  it('numbers the periods 1..N in list order and keeps their seconds', () => {
    const periods = unpackPeriodTable(
      answer(entry(5, 36000, 43200, 1, 10.5), entry(9, 64800, 86400, 3, 16), entry(2, 60, 900, 0, 6)),
    )!;
    expect(packPeriodTable(periods)).toEqual([
      0x03,
      3,
      ...entry(1, 36000, 43200, 1, 10.5),
      ...entry(2, 64800, 86400, 3, 16),
      ...entry(3, 60, 900, 0, 6),
    ]);
  });

  it('an empty table is 03 00', () => expect(packPeriodTable([])).toEqual([0x03, 0x00]));

  // Four 0xff bytes are a NaN as a 32-bit float, and JavaScript does not promise to keep a NaN's
  // bits. Only the raw bytes kept with the period can bring them back unchanged.
  const fill: [string, number[]][] = [
    ['erased flash', [0xff, 0xff, 0xff, 0xff]],
    ['3.4e38', [0x7f, 0x7f, 0xff, 0xff]],
    ['1e9', DataSend.getDoubleBytes(1e9)],
  ];
  it.each(fill)('shows a current of %s as "--" and writes it back as it came, unless edited', (_, bytes) => {
    // Bytes 1 to 9 of an entry are the start, the end and the flag; the four after them are the
    // current, replaced here. The ids are already 1 and 2, so renumbering changes nothing in the
    // comparison.
    const entries = [[1, ...entry(1, 0, 60, 0, 6).slice(1, 10), ...bytes], entry(2, 60, 120, 0, 8)];
    const periods = unpackPeriodTable(answer(...entries))!;
    expect(periods.map((p) => currentText(p.current))).toEqual(['--', '8.0']);
    expect(packPeriodTable(periods)).toEqual([0x03, 2, ...entries.flat()]);
    // The spread keeps the old `read`, but the current no longer equals the value stored in it, so
    // the new current is what must be written.
    const edited = [{ ...periods[0], current: 10 }, periods[1]];
    // Offset 12 is the two head bytes plus the ten bytes before the first entry's current.
    expect(packPeriodTable(edited).slice(12, 16)).toEqual(DataSend.getDoubleBytes(10));
  });
});

describe('periodRefusal', () => {
  const table = [period('10:00', '12:00')];
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  // The existing period covers minutes 600 to 720. 09:00-11:00 is 540 to 660, so its end falls
  // inside; 07:00-13:00 is 420 to 780 and encloses it. Index 100 lies beyond any list position of
  // a table of at most 12 and marks a bad end time.
  it.each([
    ['08:00', '10:00', undefined],
    ['12:00', '14:00', undefined],
    ['09:00', '11:00', { key: 'coincides', index: 0 }],
    ['11:00', '13:00', { key: 'coincides', index: 0 }],
    ['10:00', '12:00', { key: 'coincides', index: 0 }],
    ['07:00', '13:00', { key: 'coincides', index: 0 }],
    ['22:00', '02:00', { key: 'endMustGreater', index: 100 }],
    ['00:00', '00:00', { key: 'endMustGreater', index: 100 }],
  ])('%s-%s', (s, e, result) => expect(periodRefusal(minutes(s), minutes(e), table)).toEqual(result));

  // The end counts as minute 1440. Taken as 0 it would leave 20:00-22:00 (1200 to 1320) free.
  // 16:00-18:00 ends at 1080, just where the evening starts, and may be added.
  it('a period that ends at 24:00 covers the evening', () => {
    const evening = unpackPeriodTable(answer(entry(1, 64800, 86400, 0, 6)))!;
    expect(periodRefusal(minutes('20:00'), minutes('22:00'), evening)).toEqual({
      key: 'coincides',
      index: 0,
    });
    expect(periodRefusal(minutes('16:00'), minutes('18:00'), evening)).toBeUndefined();
  });
});

describe('isPeriodCurrent', () => {
  it.each(['6', '32', '12.5', '6.0'])('accepts %s', (text) => expect(isPeriodCurrent(text)).toBe(true));
  // 5.9 and 32.1 have the right format but lie outside 6 to 32. 12.25 is in range and fails on its
  // second decimal.
  it.each(['5.9', '32.1', '12.25', '12.', '', '.5', 'x'])('refuses %j', (text) =>
    expect(isPeriodCurrent(text)).toBe(false),
  );
});

describe('currentText', () => {
  // A finite number can still be no reading: 3.4e38 and -1e9 show "--" just as NaN does.
  it.each([
    [16, '16.0'],
    [6.5, '6.5'],
    [NaN, '--'],
    [Infinity, '--'],
    [3.4e38, '--'],
    [-1e9, '--'],
  ])('shows %d as %s', (amps, text) => expect(currentText(amps)).toBe(text));
});
