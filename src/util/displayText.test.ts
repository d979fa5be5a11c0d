/*
 * Checks the texts shown for readings and for strings from the charger.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, printableText } from './displayText';

describe('display texts', () => {
  // -0.0001 becomes "-0.00" at two decimals and then loses its sign.
  it.each([
    [230.4, 2, '230.40'],
    [NaN, 2, '--'],
    [Infinity, 1, '--'],
    [-Infinity, 3, '--'],
    [3.4028234663852886e38, 2, '--'],
    [-5.5, 2, '-5.50'],
    [-0.0001, 2, '0.00'],
    [999_999.5, 1, '999999.5'],
  ])('fixedText(%s, %d) is "%s"', (value, decimals, text) => expect(fixedText(value, decimals)).toBe(text));

  it('printableText drops C0, DEL and C1 control characters and keeps the rest', () => {
    // Only the escape character itself goes; the printable "[2J" after it stays.
    expect(printableText('\u0007A\u001b[2J\r\nB\u007f\u0085é ~')).toBe('A[2JBé ~');
  });
});
