import { CRC } from '../crypto/crc';
import { commandTable } from './commands';

const FRAME_OVERHEAD = 9;
const START_1 = 0xae;
const START_2 = 0xf3;

function checkRange(list: ArrayLike<number>, start: number, end: number): void {
  if (!(start >= 0 && start <= end && end <= list.length)) {
    throw new RangeError(`bytes [${start}, ${end}) are outside a payload of ${list.length}`);
  }
}

function isHeader(chunk: ArrayLike<number>): boolean {
  return chunk.length >= 2 && chunk[0] === START_1 && chunk[1] === START_2;
}

/** Collects notified chunks into frames and hands each verified payload to its command's notifier. */
class FrameReassembler {
  databuffer: number[] = [];
  totalLength = 0;

  prase(chunk: ArrayLike<number>): void {
    if (isHeader(chunk)) {
      // A header without a whole length field says nothing yet.
      if (chunk.length < 4) return;
      this.totalLength = chunk[2] * 256 + chunk[3];
      this.databuffer = Array.from(chunk);
    } else {
      // Stray bytes with no frame begun can never become a frame.
      if (this.databuffer.length === 0) return;
      for (let i = 0; i < chunk.length; i++) this.databuffer.push(chunk[i]);
    }
    const expected = this.totalLength + FRAME_OVERHEAD;
    if (this.databuffer.length < expected) return;
    const frame = this.databuffer;
    this.reset();
    // More bytes than announced: a broken frame, or two in one chunk; neither can be trusted.
    if (frame.length === expected) this.complete(frame);
  }

  /** Forgets any frame in progress; a new connection starts clean. */
  reset(): void {
    this.databuffer = [];
    this.totalLength = 0;
  }

  private complete(frame: number[]): void {
    const n = frame.length;
    if (n < 10 || frame[2] * 256 + frame[3] === 0) return;
    const payload = frame.slice(5, n - 4);
    const crc = ((frame[n - 4] << 24) | (frame[n - 3] << 16) | (frame[n - 2] << 8) | frame[n - 1]) >>> 0;
    if (CRC.crc32MPEG2.calculate(payload) !== crc) return;
    commandTable.get(frame[4])?.(payload);
  }
}

const reassembler = new FrameReassembler();

export const DataPrase = {
  get databuffer(): readonly number[] {
    return reassembler.databuffer;
  },
  get totalLength(): number {
    return reassembler.totalLength;
  },
  prase: (chunk: ArrayLike<number>) => reassembler.prase(chunk),
  reset: () => reassembler.reset(),

  getCrc32Data(bytes: ArrayLike<number>): number {
    return CRC.crc32MPEG2.calculate(bytes);
  },

  getList16Data(list: ArrayLike<number>, i: number): number {
    checkRange(list, i, i + 2);
    return list[i] * 256 + list[i + 1];
  },

  /** A big-endian IEEE-754 single, rounded to 3 decimals (230.7, not 230.6999969482422). */
  getList32DataFloat(list: ArrayLike<number>, i: number): number {
    checkRange(list, i, i + 4);
    const view = new DataView(new ArrayBuffer(4));
    for (let k = 0; k < 4; k++) view.setUint8(k, list[i + k] & 0xff);
    return Number(view.getFloat32(0).toFixed(3));
  },

  /** Each byte's high then low nibble in decimal; a nibble of 10–15 gives two characters. */
  getListBCD(list: ArrayLike<number>, start: number, end: number): string {
    checkRange(list, start, end);
    let text = '';
    for (let k = start; k < end; k++) text += `${(list[k] >> 4) & 0xff}${list[k] & 0x0f}`;
    return text;
  },

  /** One character per byte; the 0x00 and 0x01 fill bytes are left out wherever they stand. */
  getListASCII(list: ArrayLike<number>, start: number, end: number): string {
    checkRange(list, start, end);
    let text = '';
    for (let k = start; k < end; k++) {
      if (list[k] !== 0x00 && list[k] !== 0x01) text += String.fromCharCode(list[k]);
    }
    return text;
  },

  /** A u32 of seconds since midnight as 1970-01-01 HH:MM:00; the seconds are dropped. */
  getUTCDateTime(list: ArrayLike<number>, i: number): string {
    checkRange(list, i, i + 4);
    const s = ((list[i] << 24) | (list[i + 1] << 16) | (list[i + 2] << 8) | list[i + 3]) >>> 0;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor(s / 60) % 60;
    return new Date(Date.UTC(1970, 0, 1, hours, minutes)).toISOString().slice(0, 19).replace('T', ' ');
  },
};
