/*
 * Pins the lookups that turn charger codes and durations into display text, mostly as tables of
 * input and expected output. The expected strings are the English texts, so the cases depend on
 * English being active. Codes just outside the known sets show what an unlisted one gives: a blank
 * for start and stop ways, the general failure text for upgrades, standby with an empty text for
 * working states. The alarm table is built fresh, flagged and read back by label.
 */
import { describe, expect, it } from 'vitest';
import {
  getStartWay,
  getStopWay,
  initResponseText,
  upgradeResultKey,
  upgradeResultText,
  workingStateCategory,
  workingStateText,
} from './codeTables';
import { formatSeconds } from './formatSeconds';
import { initWarningList, setAlarmFlags } from './alarmTable';

describe('formatSeconds', () => {
  // Hours run past one day before days appear: 89,999 s is still 24:59:59, and the day form starts
  // at 90,000 s, which is 25 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3_661, '01:01:01'],
    [86_399, '23:59:59'],
    [86_400, '24:00:00'],
    [89_999, '24:59:59'],
    [90_000, '01D01:00:00'],
    [8_640_000, '100D00:00:00'],
  ])('%i s → %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text));
});

describe('start and stop ways', () => {
  it.each([
    [7, 'Swipe to Charge'],
    [123, 'Schedule Charging'],
    [0, ' '],
    [8, ' '],
  ])('start way %i → "%s"', (code, text) => expect(getStartWay(code)).toBe(text));

  // 25 and 27 lie in the gap between the listed codes 24 and 28, and 103 in the one between 102
  // and 105.
  it.each([
    [1, 'Background Termination'],
    [24, 'Device Offline Termination'],
    [105, 'Device Offline Termination'],
    [204, 'Timed Termination'],
    [0, ' '],
    [25, ' '],
    [27, ' '],
    [103, ' '],
  ])('stop way %i → "%s"', (code, text) => expect(getStopWay(code)).toBe(text));
});

describe('upgrade results', () => {
  it.each([
    [0x0a, 'upfA'],
    [0x09, 'upf9'],
    [0x10, 'upf10'],
    [0x16, 'upf16'],
  ])('code 0x%s is looked up as %s', (code, key) => expect(upgradeResultKey(code)).toBe(key));

  it('has 19 texts, and a code without one gets the general failure text with the code', () => {
    const texts = initResponseText();
    expect(texts.size).toBe(19);
    expect(upgradeResultText(texts, 0x0a)).toBe('File open failed');
    // The lookup key is unpadded (upfC) while the message pads the code to two digits, hence 0x0C.
    expect(upgradeResultText(texts, 0x0c)).toBe('Failed for unknown reason (0x0C)');
    expect(upgradeResultText(texts, 0x18)).toBe('Failed for unknown reason (0x18)');
  });
});

describe('working states', () => {
  it.each([
    [0, 'standby', 'Idle State'],
    [1, 'connected', 'Plug In'],
    [3, 'charging', 'Charging'],
    [4, 'charging', 'Pause'],
    [7, 'standby', 'offline'],
    [8, 'connected', 'End Charging'],
    [9, 'warning', 'Fault'],
    [11, 'connected', 'Fully Charged'],
    [12, 'standby', 'Manual Disconnection'],
    [13, 'standby', ''],
  ])('code %i is %s, "%s"', (code, category, text) => {
    expect(workingStateCategory(code)).toBe(category);
    expect(workingStateText(code)).toBe(text);
  });
});

describe('alarm table', () => {
  it('holds 10 warnings, then 25 faults, and sets each kind by position', () => {
    const table = initWarningList();
    expect(table).toHaveLength(35);
    expect(table[0]).toEqual({ label: 'Card Reader offline', value: 0, type: 1 });
    expect(table[34]).toEqual({ label: 'Vehicle Leakage Fault', value: 0, type: 2 });
    // Flags count from the start of their own kind: the second fault flag raises index 11, behind
    // the ten warnings. Entries beyond the end of a short flag list stay at 0.
    setAlarmFlags(table, 1, [false, false, true]);
    setAlarmFlags(table, 2, [false, true]);
    expect(table.filter((e) => e.value === 1).map((e) => e.label)).toEqual([
      'Ground Alarm',
      'Emergency Stop Fault',
    ]);
  });
});
