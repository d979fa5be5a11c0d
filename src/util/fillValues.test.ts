/*
 * Pins down where a float stops being a reading, which texts count as fill, and which four bytes a
 * float is written back with.
 */
import { describe, expect, it } from 'vitest';
import { floatBytes, isReading, readingOrZero, withoutFill } from './fillValues';

describe('fill values', () => {
  it.each([
    [230.4, true],
    [-999_999_999, true],
    [1e9, false],
    [-1e9, false],
    [3.4e38, false],
    [NaN, false],
    [-Infinity, false],
  ])('%d is a reading: %s', (value, reading) => {
    expect(isReading(value)).toBe(reading);
    expect(readingOrZero(value)).toBe(reading ? value : 0);
  });

  it.each([
    ['\xff\xff\xfe', ''],
    ['\xffA', '\xffA'],
    ['', ''],
  ])('the text %j is %j', (text, shown) => expect(withoutFill(text)).toBe(shown));

  // The 2.5 below was read from bytes ending in 01, while encoding 2.5 gives 40 20 00 00, so that
  // case passes only if the original bytes are returned.
  const erased = { value: NaN, bytes: [0xff, 0xff, 0xff, 0xff] };
  it.each([
    ['a fill left as no reading', NaN, erased, erased.bytes],
    [
      'a reading left as read',
      2.5,
      { value: 2.5, bytes: [0x40, 0x20, 0x00, 0x01] },
      [0x40, 0x20, 0x00, 0x01],
    ],
    ['an edited value', 16, erased, [0x41, 0x80, 0x00, 0x00]],
    ['a value never read', 16, undefined, [0x41, 0x80, 0x00, 0x00]],
  ])('writes %s as %j', (_, value, read, bytes) => expect(floatBytes(value, read)).toEqual(bytes));
});
