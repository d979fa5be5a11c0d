import { BaseCRC } from './base_crc';

/**
 * Table-driven CRC engine, most significant bit first. Only the non-reflected, 32-bit case is
 * needed, so any other parameter set is refused rather than answered with a wrong checksum.
 *
 * Besides whole lists it works on running states: `next` feeds one byte into a state, and
 * `between` gives the CRC of the bytes fed between two states, so a receiver can check any
 * stretch of a stream without reading its bytes again.
 */
export class SimpleCRC extends BaseCRC {
  /** The state change of feeding each byte value into a state whose top byte is zero. */
  private readonly table = new Uint32Array(256);
  /** x^(8n) mod the polynomial, for the n found so far: shifts a state over n bytes. */
  private shifts = new Uint32Array([1]);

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
    const poly = polynomial >>> 0;
    for (let b = 0; b < 256; b++) {
      let crc = b << 24;
      for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? (crc << 1) ^ poly : crc << 1;
      this.table[b] = crc >>> 0;
    }
  }

  calculate(bytes: ArrayLike<number>): number {
    let crc = this.initialValue >>> 0;
    for (let i = 0; i < bytes.length; i++) crc = this.next(crc, bytes[i]);
    return (crc ^ this.finalXor) >>> 0;
  }

  /** The state after feeding one byte; only its low 8 bits count. */
  next(state: number, byte: number): number {
    return ((state << 8) ^ this.table[((state >>> 24) ^ byte) & 0xff]) >>> 0;
  }

  /**
   * The CRC of the `length` bytes fed between state `before` and state `after`. The states may
   * come from any starting state, as long as both belong to the same run.
   */
  between(before: number, after: number, length: number): number {
    return (after ^ this.shift((before ^ this.initialValue) >>> 0, length) ^ this.finalXor) >>> 0;
  }

  /** The state `state` becomes over `length` zero bytes: its product with x^(8 length). */
  private shift(state: number, length: number): number {
    const factor = this.shiftOf(length);
    const poly = this.polynomial >>> 0;
    let product = 0;
    for (let bit = 31; bit >= 0; bit--) {
      product = (product << 1) ^ (poly & -(product >>> 31));
      product ^= factor & -((state >>> bit) & 1);
    }
    return product >>> 0;
  }

  private shiftOf(length: number): number {
    if (length >= this.shifts.length) {
      const grown = new Uint32Array(Math.max(length + 1, this.shifts.length * 2));
      grown.set(this.shifts);
      for (let n = this.shifts.length; n < grown.length; n++) grown[n] = this.next(grown[n - 1], 0);
      this.shifts = grown;
    }
    return this.shifts[length];
  }
}
