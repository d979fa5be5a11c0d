/*
 * Checks that activeAlarms keeps just the rows whose value is 1 and returns their labels in
 * reverse table order. The helper builds the whole table from the active labels.
 */
import { describe, expect, it } from 'vitest';
import { activeAlarms, type AlarmRow } from './alarmDialog';

// The table's order: warnings 1 to 10, then faults 1 to 25.
function table(active: readonly string[]): AlarmRow[] {
  const labels = [
    ...Array.from({ length: 10 }, (_, i) => `warning${i + 1}`),
    ...Array.from({ length: 25 }, (_, i) => `fault${i + 1}`),
  ];
  return labels.map((label) => ({ label, value: active.includes(label) ? 1 : 0 }));
}

describe('alarm dialog rows', () => {
  // The table fixes the order, not the case's list: warning3 (index 2) and fault2 (index 11) come
  // out as fault2, warning3.
  it.each([
    [[], []],
    [
      ['warning3', 'fault2'],
      ['fault2', 'warning3'],
    ],
    [
      ['warning1', 'warning10', 'fault1', 'fault25'],
      ['fault25', 'fault1', 'warning10', 'warning1'],
    ],
  ])('lists %j as %j, last entry first', (active, shown) => {
    expect(activeAlarms(table(active))).toEqual(shown);
  });

  // 2 is truthy, so a plain truthiness filter would fail here.
  it('shows only entries whose value is exactly 1', () => {
    expect(
      activeAlarms([
        { label: 'a', value: 2 },
        { label: 'b', value: 1 },
      ]),
    ).toEqual(['b']);
  });
});
