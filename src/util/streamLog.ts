import { CRC } from '../crypto/crc';

const crc = CRC.crc32MPEG2;

/**
 * The bytes of a stream from some index on, with the CRC state after each, so the CRC of any
 * stretch costs the same however long it is. Indices count from the first byte ever pushed;
 * bytes before `first` are let go. Optionally keeps, per byte, a position in another stream.
 */
export class StreamLog {
  private bytes = new Uint8Array(256);
  /** states[k] = the CRC state after the bytes before index offset + k. */
  private states = new Uint32Array(257);
  private positions: Float64Array | undefined;
  /** The index of bytes[0]. */
  private offset = 0;
  /** The index of the first byte kept. */
  first = 0;
  /** The index just past the last byte pushed. */
  end = 0;

  constructor(withPositions = false) {
    if (withPositions) this.positions = new Float64Array(256);
    this.states[0] = crc.initialValue;
  }

  push(byte: number, position = 0): void {
    let k = this.end - this.offset;
    if (k === this.bytes.length) k = this.makeRoom();
    this.bytes[k] = byte;
    this.states[k + 1] = crc.next(this.states[k], byte);
    if (this.positions) this.positions[k] = position;
    this.end++;
  }

  byteAt(index: number): number {
    return this.bytes[index - this.offset];
  }

  /** The big-endian u32 from `index` on. */
  u32At(index: number): number {
    const k = index - this.offset;
    const b = this.bytes;
    return ((b[k] << 24) | (b[k + 1] << 16) | (b[k + 2] << 8) | b[k + 3]) >>> 0;
  }

  positionAt(index: number): number {
    return this.positions![index - this.offset];
  }

  /** The CRC of the `length` bytes from `index` on. */
  crcOf(index: number, length: number): number {
    const k = index - this.offset;
    return crc.between(this.states[k], this.states[k + length], length);
  }

  /** The bytes [from, to) as a new list. */
  slice(from: number, to: number): number[] {
    return Array.from(this.bytes.subarray(from - this.offset, to - this.offset));
  }

  /** Lets go of the bytes before `index`. */
  forget(index: number): void {
    this.first = Math.min(Math.max(this.first, index), this.end);
  }

  reset(): void {
    this.offset = this.first = this.end = 0;
    this.states[0] = crc.initialValue;
  }

  /** Moves the kept bytes to the front, or grows the store when they fill more than half. */
  private makeRoom(): number {
    const kept = this.end - this.first;
    const from = this.first - this.offset;
    if (kept * 2 > this.bytes.length) {
      const size = this.bytes.length * 2;
      this.bytes = grow(this.bytes, new Uint8Array(size), from, kept);
      this.states = grow(this.states, new Uint32Array(size + 1), from, kept + 1);
      if (this.positions) this.positions = grow(this.positions, new Float64Array(size), from, kept);
    } else {
      this.bytes.copyWithin(0, from, from + kept);
      this.states.copyWithin(0, from, from + kept + 1);
      this.positions?.copyWithin(0, from, from + kept);
    }
    this.offset = this.first;
    return kept;
  }
}

function grow<T extends Uint8Array | Uint32Array | Float64Array>(
  old: T,
  into: T,
  from: number,
  count: number,
): T {
  into.set(old.subarray(from, from + count));
  return into;
}
