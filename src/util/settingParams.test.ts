/*
 * Covers the trip of a timer setting through JSON text: how it is written, how it is decoded, and
 * which arguments are rejected.
 */
import { describe, expect, it } from 'vitest';
import { SettringParams, timerParamsOf } from './settingParams';

describe('timer setting as route argument', () => {
  it('writes the keys in order and the power as a real number', () => {
    expect(new SettringParams(2, '00:00', '00:00', false, 1, 0).toJsonString()).toBe(
      '{"index":2,"starttime":"00:00","stoptime":"00:00","enable":false,"repeat":1,"power":0.0}',
    );
    expect(new SettringParams(1, '08:00', '10:00', true, 255, 7).toJsonString()).toContain('"power":7.0}');
    expect(new SettringParams(1, '08:00', '10:00', true, 255, 7.5).toJsonString()).toContain('"power":7.5}');
  });

  it('decodes into the six keys, null where the text lacks one', () => {
    const text = new SettringParams(3, '22:00', '06:00', true, 255, 10).toJsonString();
    expect(timerParamsOf(text)).toEqual({
      index: 3,
      repeat: 255,
      starttime: '22:00',
      stoptime: '06:00',
      enable: true,
      power: 10,
    });
    // toEqual ignores key order, so the order is checked apart. It follows timerParamKeys, with
    // repeat second, although the text has it fifth.
    expect(Object.keys(timerParamsOf(text)!)).toEqual([
      'index',
      'repeat',
      'starttime',
      'stoptime',
      'enable',
      'power',
    ]);
    expect(timerParamsOf('{"index":1}')).toMatchObject({ index: 1, starttime: null, power: null });
  });

  // 42 is turned away before parsing and '{' fails to parse; the last three parse, but not into a
  // plain object.
  it.each([[undefined], [42], ['{'], ['null'], ['"text"'], ['[1,2]']])('%j is no argument', (argument) =>
    expect(timerParamsOf(argument)).toBeUndefined(),
  );
});
