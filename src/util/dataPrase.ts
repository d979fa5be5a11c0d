import { CRC } from '../crypto/crc';
import { commandTable } from './commands';
import { printableText } from './displayText';

const FRAME_OVERHEAD = 9;
const START_1 = 0xae;
const START_2 = 0xf3;
/** The longest frame that the 16-bit length field can announce. */
const MAX_FRAME = 0xffff + FRAME_OVERHEAD;

function checkRange(list: ArrayLike<number>, start: number, end: number): void {
  if (!(start >= 0 && start <= end && end <= list.length)) {
    throw new RangeError(`bytes [${start}, ${end}) are outside a payload of ${list.length}`);
  }
}

/** The big-endian u32 at index i. */
function u32At(list: ArrayLike<number>, i: number): number {
  return ((list[i] << 24) | (list[i + 1] << 16) | (list[i + 2] << 8) | list[i + 3]) >>> 0;
}

function isHeader(bytes: ArrayLike<number>): boolean {
  return bytes.length >= 2 && bytes[0] === START_1 && bytes[1] === START_2;
}

/** The first index from `from` on where a frame could begin: AE F3, or a last AE whose F3 is to come. */
function nextStart(bytes: readonly number[], from: number): number {
  for (let i = from; i < bytes.length; i++) {
    if (bytes[i] === START_1 && (i + 1 === bytes.length || bytes[i + 1] === START_2)) return i;
  }
  return bytes.length;
}

type Candidate =
  | { readonly kind: 'wait' }
  | { readonly kind: 'invalid' }
  /** `end`: the index of the held bytes just past the frame. */
  | { readonly kind: 'frame'; readonly frame: readonly number[]; readonly end: number };

/**
 * The frame that `bytes` hold from `at` on: whole and passing its checks, broken, or still short.
 * `heldIndex` maps an index of `bytes` back to the held bytes.
 */
function frameAt(bytes: readonly number[], at: number, heldIndex: (i: number) => number): Candidate {
  if (bytes.length - at < 4) return { kind: 'wait' };
  const length = bytes[at + 2] * 256 + bytes[at + 3];
  const end = at + length + FRAME_OVERHEAD;
  if (bytes.length < end) return { kind: 'wait' };
  const frame = bytes.slice(at, end);
  if (length === 0 || CRC.crc32MPEG2.calculate(frame.slice(5, -4)) !== u32At(bytes, end - 4))
    return { kind: 'invalid' };
  return { kind: 'frame', frame, end: heldIndex(end - 1) + 1 };
}

/**
 * Collects notified chunks into frames and hands each verified payload to its command's notifier.
 * The bytes held are a stream: a chunk may end one frame and begin the next, carry several
 * frames, or hold AE F3 inside a payload. A candidate that fails its checks is given up for the
 * next AE F3 held, so stray bytes never swallow a later frame; nothing is held beyond the longest
 * frame the length field allows.
 */
class FrameReassembler {
  private held: number[] = [];
  /**
   * Chunks of 2 or 3 bytes beginning with AE F3: too short for a header, so either a stray
   * header or a frame's own bytes. A frame is tried with them, then without.
   */
  private doubtful: { at: number; length: number }[] = [];
  /** How many bytes of the stream were let go before the first one held. */
  private released = 0;
  /** Stream positions of later starts already found broken: held bytes never change, so they stay broken. */
  private broken = new Set<number>();

  get databuffer(): readonly number[] {
    return this.held;
  }

  /** The payload length announced by the frame that the held bytes begin with; 0 when none. */
  get totalLength(): number {
    return this.held.length >= 4 && isHeader(this.held) ? this.held[2] * 256 + this.held[3] : 0;
  }

  prase(chunk: ArrayLike<number>): void {
    if (chunk.length === 0) return;
    if (chunk.length < 4 && isHeader(chunk))
      this.doubtful.push({ at: this.held.length, length: chunk.length });
    for (let i = 0; i < chunk.length; i++) this.held.push(chunk[i] & 0xff);
    this.drain();
  }

  /** Forgets any frame in progress; a new connection starts clean. */
  reset(): void {
    this.held = [];
    this.doubtful = [];
    this.broken.clear();
  }

  private drain(): void {
    for (;;) {
      this.drop(nextStart(this.held, 0));
      if (this.held.length < 4) return;
      const head = this.candidateAt(0);
      if (head.kind === 'frame') {
        this.take(head.frame, head.end);
      } else if (head.kind === 'invalid' || this.held.length > MAX_FRAME) {
        this.drop(nextStart(this.held, 1));
      } else {
        // The frame begun is still short; a whole valid frame behind it means it was broken.
        const later = this.laterFrame();
        if (later === undefined) return;
        this.drop(later);
      }
    }
  }

  /**
   * Dispatches a frame and lets its bytes go. Bytes after its end in the chunk that ended it must
   * begin the next frame: anything else means the frame carried more than it announced.
   */
  private take(frame: readonly number[], end: number): void {
    const overfull = end < this.held.length && nextStart(this.held, end) !== end;
    this.drop(end);
    if (!overfull) commandTable.get(frame[4])?.(frame.slice(5, -4));
  }

  /** The first index after 0 where a whole frame that passes its checks begins. */
  private laterFrame(): number | undefined {
    for (let at = nextStart(this.held, 1); at + 4 <= this.held.length; at = nextStart(this.held, at + 1)) {
      if (this.broken.has(this.released + at)) continue;
      const candidate = this.candidateAt(at).kind;
      if (candidate === 'frame') return at;
      if (candidate === 'invalid') this.broken.add(this.released + at);
    }
    return undefined;
  }

  /** The frame from `at` on, as the bytes held give it, or else without the doubtful chunks after `at`. */
  private candidateAt(at: number): Candidate {
    const whole = frameAt(this.held, at, (i) => i);
    const skipped = this.doubtful.filter((d) => d.at > at);
    if (whole.kind === 'frame' || skipped.length === 0) return whole;
    const kept: number[] = [];
    for (let i = at; i < this.held.length; i++) {
      if (!skipped.some((d) => i >= d.at && i < d.at + d.length)) kept.push(i);
    }
    const without = frameAt(
      kept.map((i) => this.held[i]),
      0,
      (i) => kept[i],
    );
    if (without.kind === 'frame') return without;
    return whole.kind === 'wait' || without.kind === 'wait' ? { kind: 'wait' } : whole;
  }

  private drop(count: number): void {
    if (count <= 0) return;
    this.held.splice(0, count);
    this.doubtful = this.doubtful.filter((d) => d.at >= count).map((d) => ({ ...d, at: d.at - count }));
    this.released += count;
    for (const at of this.broken) if (at < this.released) this.broken.delete(at);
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

  /**
   * One character per byte; the 0x00 and 0x01 fill bytes, and every other control character, are
   * left out wherever they stand.
   */
  getListASCII(list: ArrayLike<number>, start: number, end: number): string {
    checkRange(list, start, end);
    let text = '';
    for (let k = start; k < end; k++) text += String.fromCharCode(list[k] & 0xff);
    return printableText(text);
  },

  /** A u32 of seconds since midnight as 1970-01-01 HH:MM:00; the seconds are dropped. */
  getUTCDateTime(list: ArrayLike<number>, i: number): string {
    checkRange(list, i, i + 4);
    const s = u32At(list, i);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor(s / 60) % 60;
    return new Date(Date.UTC(1970, 0, 1, hours, minutes)).toISOString().slice(0, 19).replace('T', ' ');
  },
};
