/*
 * Checks the CRC engine against fixed values, its refusal of parameter sets it cannot compute, and
 * its running states. The last test uses random runs to show that `between` agrees with a direct
 * calculation over the same bytes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BaseCRC } from './base_crc';
import { CRC } from './crc';
import { asciiBytes } from '../util/testBytes';

describe('CRC-32/MPEG-2', () => {
  it.each([
    ['the check value of 123456789', asciiBytes('123456789'), 0x0376e6e7],
    ['an empty list (the initial value)', [], 0xffffffff],
    ['[0x01]', [0x01], 0x4ac9a203],
    ['[0x01, 0x00]', [0x01, 0x00], 0xd2aea5a1],
    ['[0x03, 0x00, 0x0A] (top bit set)', [0x03, 0x00, 0x0a], 0x9a875e5f],
  ])('%s', (_name, bytes, crc) => {
    expect(CRC.crc32MPEG2.calculate(bytes)).toBe(crc);
  });

  it('gives an element above 255 the CRC of its low 8 bits', () => {
    // 0x141 is 0x100 + 0x41, and the table index keeps only the low 8 bits.
    expect(CRC.crc32MPEG2.calculate([0x141])).toBe(CRC.crc32MPEG2.calculate([0x41]));
  });

  it('has the parameters of CRC-32/MPEG-2', () => {
    const c = CRC.crc32MPEG2;
    expect([c.width, c.polynomial, c.initialValue, c.reflectInput, c.reflectOutput, c.finalXor]).toEqual([
      32,
      0x04c11db7,
      0xffffffff,
      false,
      false,
      0,
    ]);
  });

  it.each([
    ['a reflected input', new BaseCRC(32, 0x04c11db7, 0xffffffff, true, true, 0xffffffff)],
    ['a width other than 32', new BaseCRC(16, 0x1021, 0xffff, false, false, 0)],
  ])('refuses %s rather than computing it wrongly', (_name, params) => {
    expect(() => CRC.create(params)).toThrow(RangeError);
  });

  it('gives the CRC of any stretch of a run from the states around it', () => {
    const c = CRC.crc32MPEG2;
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 300 }),
        fc.nat(),
        fc.nat(),
        fc.integer({ min: 0, max: 0xffffffff }),
        (bytes, a, b, origin) => {
          // states[i] is the state after i bytes, so there is one more state than bytes. The
          // random origin shows that the start of the run does not matter.
          const states = [origin];
          for (const byte of bytes) states.push(c.next(states.at(-1)!, byte));
          // The remainders turn any two numbers into a valid stretch, possibly empty. With 10
          // bytes, a = 25 gives from = 25 % 11 = 3, and b = 20 gives to = 3 + 20 % 8 = 7.
          const from = a % (bytes.length + 1);
          const to = from + (b % (bytes.length - from + 1));
          expect(c.between(states[from], states[to], to - from)).toBe(c.calculate(bytes.slice(from, to)));
        },
      ),
      { numRuns: 300 },
    );
  });
});
