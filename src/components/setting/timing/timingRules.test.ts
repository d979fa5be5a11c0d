/*
 * Checks the timer rules on plain texts and minute numbers, with no page or charger involved: the
 * index for a new timer, periods that run past midnight, the repeat text, collisions between
 * periods, and the editor's argument. The argument cases send a text through timerParamsOf and
 * then timerOfParams, so they test the two as one chain. The tests share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { TimerEntry } from '../../device/timerRecord';
import { timerParamsOf } from '../../../util/settingParams';
import {
  EMPTY_PERIOD,
  NO_COLLISION,
  endsNextDay,
  firstFreeIndex,
  minutesOf,
  repeatKey,
  timeCollision,
  timerOfParams,
} from './timingRules';

const timer = (index: number, starttime = '08:00', stoptime = '10:00'): TimerEntry => ({
  index,
  repeat: 255,
  starttime,
  stoptime,
  enable: true,
  power: 10,
});

describe('first free index', () => {
  // The order of the list does not matter: for [2, 1, 4] the search tries 1, 2 and then 3, the
  // first that no entry holds.
  it.each([
    [[], 1],
    [[1, 3], 2],
    [[2, 1, 4], 3],
    [[4, 3, 2, 1], 0],
    [[1, 2, 3], 4],
  ])('with indices %j: %i', (indices, free) =>
    expect(firstFreeIndex(indices.map((i) => timer(i)))).toBe(free),
  );
});

describe('The Next Day', () => {
  it.each([
    ['22:00', '06:00', true],
    ['00:00', '00:00', true],
    ['08:00', '10:00', false],
    ['10:00', '09:59', true],
  ])('%s~%s: %s', (starttime, stoptime, next) => expect(endsNextDay({ starttime, stoptime })).toBe(next));
});

describe('the repeat text', () => {
  it.each([
    [255, 'EveryDay'],
    [1, 'OnlyOnce'],
    [0, 'OnlyOnce'],
    [7, 'OnlyOnce'],
  ])('code %i: %s', (repeat, key) => expect(repeatKey(repeat)).toBe(key));
});

describe('collision test', () => {
  // The listed timer has index 1 and the new one index 2, so the skip of the edited timer cannot
  // hide a collision.
  const check = (other: [string, string], start: string, stop: string) =>
    timeCollision([timer(1, ...other)], 2, minutesOf(start), minutesOf(stop));

  // In minutes, 08:00–10:00 is 480–600, and a new 600–720 fails s < f, so in-day periods may
  // touch. Against a listed timer that runs over midnight, a shared minute counts: 22:00–02:00
  // ends at 120, and a new start of 120 meets s <= f.
  it.each([
    // [other timer, new start, new stop, collides]
    [['08:00', '10:00'], '10:00', '12:00', false],
    [['08:00', '10:00'], '06:00', '08:00', false],
    [['08:00', '10:00'], '22:00', '02:00', false],
    [['08:00', '10:00'], '09:00', '11:00', true],
    [['08:00', '10:00'], '07:00', '09:00', true],
    [['08:00', '10:00'], '07:00', '11:00', true],
    [['22:00', '02:00'], '02:00', '05:00', true],
    [['22:00', '02:00'], '20:00', '22:00', true],
    [['22:00', '02:00'], '03:00', '21:00', false],
    [['22:00', '02:00'], '23:30', '00:30', true],
    [['22:00', '02:00'], '03:00', '01:00', true],
    [['23:00', '23:30'], '22:00', '02:00', true],
    [['01:00', '01:30'], '22:00', '02:00', true],
    [['02:00', '05:00'], '22:00', '02:00', false],
  ] as const)('other %j, new %s–%s: %s', (other, start, stop, collides) =>
    expect(check([...other], start, stop) >= 0).toBe(collides),
  );

  it('refuses an empty period before looking at the list', () =>
    expect(timeCollision([], 1, 0, 0)).toBe(EMPTY_PERIOD));

  it('skips the edited timer itself and gives the first collision in list order', () => {
    const list = [timer(2, '08:00', '10:00'), timer(3, '12:00', '14:00'), timer(4, '09:00', '13:00')];
    // Timer 2 is being edited, so its own 08:00–10:00 is passed over, and timer 4 starts just when
    // the new period stops.
    expect(timeCollision(list, 2, minutesOf('08:30'), minutesOf('09:00'))).toBe(NO_COLLISION);
    expect(timeCollision(list, 1, minutesOf('09:30'), minutesOf('12:30'))).toBe(0);
    // The result is a position in the list, not a timer index: 1 stands for timer 3.
    expect(timeCollision(list, 2, minutesOf('09:30'), minutesOf('12:30'))).toBe(1);
  });
});

describe("the editor's argument", () => {
  // The refusal rows change one spot of this text with replace; if a pattern no longer matched,
  // the argument would stay valid and its row would fail.
  const valid = '{"index":2,"starttime":"07:30","stoptime":"18:45","enable":false,"repeat":1,"power":0.0}';

  it('gives the timer it describes', () =>
    expect(timerOfParams(timerParamsOf(valid))).toEqual({
      index: 2,
      repeat: 1,
      starttime: '07:30',
      stoptime: '18:45',
      enable: false,
      power: 0,
    }));

  it.each([
    ['not JSON', 'index=2'],
    ['not an object', '[2]'],
    ['a missing key', '{"index":2,"starttime":"07:30","stoptime":"18:45","enable":false,"repeat":1}'],
    ['a time not HH:MM', valid.replace('07:30', '7:30')],
    ['an hour of 24', valid.replace('18:45', '24:00')],
    ['an index above 255', valid.replace('"index":2', '"index":256')],
    ['a negative repeat', valid.replace('"repeat":1', '"repeat":-1')],
    ['a fractional index', valid.replace('"index":2', '"index":2.5')],
    ['a text for enable', valid.replace('false', '"false"')],
  ])('refuses %s', (_, text) => expect(timerOfParams(timerParamsOf(text))).toBeUndefined());
});
