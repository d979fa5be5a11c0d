import { BaseCRC } from './base_crc';

/**
 * Bitwise CRC engine, most significant bit first, no lookup table. Frames are a few hundred bytes
 * at most, so a table would only cost start-up time. Only the non-reflected, 32-bit case is needed,
 * so any other parameter set is refused rather than answered with a wrong checksum.
 */
export class SimpleCRC extends BaseCRC {
  constructor(
    width: number,
    polynomial: number,
    initialValue: number,
    reflectInput: boolean,
    reflectOutput: boolean,
    finalXor: number,
  ) {
    if (width !== 32 || reflectInput || reflectOutput) {
      throw new RangeError('only non-reflected 32-bit CRCs are supported');
    }
    super(width, polynomial, initialValue, reflectInput, reflectOutput, finalXor);
  }

  calculate(bytes: ArrayLike<number>): number {
    const poly = this.polynomial >>> 0;
    let crc = this.initialValue >>> 0;
    for (let i = 0; i < bytes.length; i++) {
      // Only the low 8 bits of an element can reach the result, so mask them here.
      crc = (crc ^ ((bytes[i] & 0xff) << 24)) >>> 0;
      for (let bit = 0; bit < 8; bit++) {
        crc = crc & 0x80000000 ? ((crc << 1) ^ poly) >>> 0 : (crc << 1) >>> 0;
      }
    }
    return (crc ^ this.finalXor) >>> 0;
  }
}
