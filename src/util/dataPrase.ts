import { CRC } from '../crypto/crc';
import { commandTable } from './commands';
import { printableText } from './displayText';
import { withoutFill } from './fillValues';
import { KeyedHeap } from './keyedHeap';
import { StreamLog } from './streamLog';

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

type Outcome = 'wait' | 'invalid' | 'frame';

/**
 * A place where a frame could begin (AE F3), read two ways: with every byte held from there on
 * ("whole"), and without the doubtful chunks that came after it ("lean"). Each reading is settled
 * once, when its last byte has arrived; held bytes never change, so neither does the outcome.
 */
class Start {
  whole: Outcome = 'wait';
  /** The payload length the whole reading announces; -1 until its length field has arrived. */
  wholeLength = -1;
  lean: Outcome = 'wait';
  leanLength = -1;
  dropped = false;

  /**
   * `lead`: the bytes from here to the end of the doubtful chunk this start lies in, if it lies
   * in one; the lean reading goes on with the kept bytes from index `keptFrom`.
   */
  constructor(
    readonly at: number,
    readonly lead: readonly number[],
    readonly keptFrom: number,
  ) {}

  /** The lean reading's byte i, for i below its length. */
  leanByte(kept: StreamLog, i: number): number {
    return i < this.lead.length ? this.lead[i] : kept.byteAt(this.keptFrom + i - this.lead.length);
  }

  /** The kept index of the lean reading's payload. */
  get leanPayload(): number {
    return this.keptFrom + 5 - this.lead.length;
  }
}

/**
 * Collects notified chunks into frames and hands each verified payload to its command's notifier.
 * The bytes held are a stream: a chunk may end one frame and begin the next, carry several
 * frames, or hold AE F3 inside a payload. A candidate that fails its checks is given up for the
 * next AE F3 held, so stray bytes never swallow a later frame; nothing is held beyond the longest
 * frame the length field allows.
 *
 * Chunks of 2 or 3 bytes beginning with AE F3 are too short for a header, so either a stray
 * header or a frame's own bytes ("doubtful"): a frame is tried with them, then without.
 *
 * Whatever a peer sends, the work per chunk stays bounded: each byte is fed once into a running
 * CRC, each reading is checked once from two CRC states when its last byte arrives, and the
 * readings wait in heaps by the index of their last byte rather than being retried per chunk.
 */
class FrameReassembler {
  /** Every byte held, by stream index. */
  private held = new StreamLog();
  /** The bytes held outside doubtful chunks, with their stream index. */
  private kept = new StreamLog(true);
  /** The starts held, in stream order; those before `firstStart` are gone. */
  private starts: Start[] = [];
  private firstStart = 0;
  /** The starts from this index on have no lean reading begun. */
  private leanFrom = 0;
  /** Whole readings by the stream index their next byte to wait for lies at. */
  private wholeDue = new KeyedHeap<Start>();
  /** Lean readings by the kept index their next byte to wait for lies at. */
  private leanDue = new KeyedHeap<Start>();
  /** The stream index of the last doubtful chunk; -1 when none. */
  private lastDoubtful = -1;
  private lastChunkDoubtful = false;

  get databuffer(): readonly number[] {
    return this.held.slice(this.held.first, this.held.end);
  }

  /** The payload length announced by the frame that the held bytes begin with; 0 when none. */
  get totalLength(): number {
    const at = this.held.first;
    if (this.held.end - at < 4 || !this.isStart(at)) return 0;
    return this.held.byteAt(at + 2) * 256 + this.held.byteAt(at + 3);
  }

  prase(chunk: ArrayLike<number>): void {
    if (chunk.length === 0) return;
    const doubtful = chunk.length >= 2 && chunk.length < 4 && chunk[0] === START_1 && chunk[1] === START_2;
    const from = this.held.end;
    if (doubtful) this.lastDoubtful = from;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i] & 0xff;
      if (!doubtful) this.kept.push(byte, this.held.end);
      this.held.push(byte);
    }
    this.findStarts(from, doubtful);
    this.lastChunkDoubtful = doubtful;
    const settled = this.settle();
    this.drain(settled);
  }

  /** Forgets any frame in progress; a new connection starts clean. */
  reset(): void {
    this.held.reset();
    this.kept.reset();
    this.starts = [];
    this.firstStart = this.leanFrom = 0;
    this.wholeDue.clear();
    this.leanDue.clear();
    this.lastDoubtful = -1;
    this.lastChunkDoubtful = false;
  }

  private isStart(at: number): boolean {
    return this.held.byteAt(at) === START_1 && this.held.byteAt(at + 1) === START_2;
  }

  /** Whether a frame could begin at `at`: AE F3, or a last AE whose F3 is to come. */
  private mayStartAt(at: number): boolean {
    return (
      this.held.byteAt(at) === START_1 && (at + 1 === this.held.end || this.held.byteAt(at + 1) === START_2)
    );
  }

  /** Registers the AE F3 pairs completed by the chunk at `from`, including one across its front. */
  private findStarts(from: number, doubtful: boolean): void {
    const keptBefore = doubtful ? this.kept.end : this.kept.end - (this.held.end - from);
    for (let at = Math.max(from - 1, this.held.first); at + 1 < this.held.end; at++) {
      if (!this.isStart(at)) continue;
      const inLast = at < from;
      const inDoubtful = inLast ? this.lastChunkDoubtful : doubtful;
      const lead = inDoubtful ? (inLast ? [START_1] : this.held.slice(at, this.held.end)) : noLead;
      const keptFrom = inDoubtful ? (inLast ? keptBefore : this.kept.end) : keptBefore + (at - from);
      const start = new Start(at, lead, keptFrom);
      this.starts.push(start);
      if (at + 4 <= this.held.end) this.readLength(start);
      else this.wholeDue.push(at + 4, start);
    }
    if (doubtful) this.readLean(from);
  }

  /** Reads the length field of a start's whole reading and waits for its last byte. */
  private readLength(start: Start): void {
    start.wholeLength = this.held.byteAt(start.at + 2) * 256 + this.held.byteAt(start.at + 3);
    this.wholeDue.push(start.at + start.wholeLength + FRAME_OVERHEAD, start);
  }

  /**
   * The lean reading of a start differs from its whole one only once a doubtful chunk follows it,
   * so it is begun for the starts before the doubtful chunk at `before` that lack one.
   */
  private readLean(before: number): void {
    const starts = this.starts;
    for (
      this.leanFrom = Math.max(this.leanFrom, this.firstStart);
      this.leanFrom < starts.length;
      this.leanFrom++
    ) {
      const start = starts[this.leanFrom];
      if (start.at >= before) break;
      this.leanDue.push(Math.max(start.keptFrom, start.keptFrom + 4 - start.lead.length), start);
    }
  }

  /** Settles every reading whose bytes are all held; returns the starts touched, in stream order. */
  private settle(): Start[] {
    const touched: Start[] = [];
    const held = this.held;
    const kept = this.kept;
    while (this.wholeDue.topKey <= held.end) {
      const start = this.wholeDue.pop();
      if (start.dropped) continue;
      const at = start.at;
      if (start.wholeLength < 0) {
        this.readLength(start);
      } else {
        start.whole = verdict(held, at + 5, start.wholeLength);
        touched.push(start);
      }
    }
    while (this.leanDue.topKey <= kept.end) {
      const start = this.leanDue.pop();
      if (start.dropped) continue;
      if (start.leanLength < 0) {
        start.leanLength = start.leanByte(kept, 2) * 256 + start.leanByte(kept, 3);
        this.leanDue.push(start.leanPayload + start.leanLength + 4, start);
      } else {
        start.lean = verdict(kept, start.leanPayload, start.leanLength);
        touched.push(start);
      }
    }
    return touched.sort(inStreamOrder);
  }

  /** What the bytes held make of a start: the whole reading unless doubtful chunks follow it. */
  private outcome(start: Start): Outcome {
    if (start.whole === 'frame' || this.lastDoubtful <= start.at) return start.whole;
    if (start.lean === 'frame') return 'frame';
    return start.whole === 'wait' || start.lean === 'wait' ? 'wait' : 'invalid';
  }

  /** `settled`: the starts whose readings settled with this chunk, the only ones that can be frames. */
  private drain(settled: Start[]): void {
    let next = 0;
    for (;;) {
      this.dropTo(this.startFrom(0));
      if (this.held.end - this.held.first < 4) return;
      const head = this.starts[this.firstStart];
      const outcome = this.outcome(head);
      if (outcome === 'frame') {
        this.take(head);
      } else if (outcome === 'invalid' || this.held.end - this.held.first > MAX_FRAME) {
        this.dropTo(this.startFrom(1));
      } else {
        // The frame begun is still short; a whole valid frame behind it means it was broken.
        while (
          next < settled.length &&
          (settled[next].at <= head.at || settled[next].dropped || this.outcome(settled[next]) !== 'frame')
        )
          next++;
        if (next === settled.length) return;
        this.dropTo(settled[next].at);
      }
    }
  }

  /** The stream index of the live start number `skip`, or a last AE whose F3 is to come, or the end. */
  private startFrom(skip: number): number {
    const i = this.firstStart + skip;
    if (i < this.starts.length) return this.starts[i].at;
    const end = this.held.end;
    return end > this.held.first && this.mayStartAt(end - 1) ? end - 1 : end;
  }

  /**
   * Dispatches a frame and lets its bytes go. Bytes after its end in the chunk that ended it must
   * begin the next frame: anything else means the frame carried more than it announced.
   */
  private take(start: Start): void {
    const held = this.held;
    let end: number;
    let command: number;
    let payload: number[];
    if (start.whole === 'frame') {
      end = start.at + start.wholeLength + FRAME_OVERHEAD;
      command = held.byteAt(start.at + 4);
      payload = held.slice(start.at + 5, start.at + 5 + start.wholeLength);
    } else {
      const from = start.leanPayload;
      end = this.kept.positionAt(from + start.leanLength + 3) + 1;
      command = start.leanByte(this.kept, 4);
      payload = this.kept.slice(from, from + start.leanLength);
    }
    const overfull = end < held.end && !this.mayStartAt(end);
    this.dropTo(end);
    if (!overfull) commandTable.get(command)?.(payload);
  }

  private dropTo(index: number): void {
    if (index <= this.held.first) return;
    this.held.forget(index);
    const kept = this.kept;
    while (kept.first < kept.end && kept.positionAt(kept.first) < index) kept.forget(kept.first + 1);
    while (this.firstStart < this.starts.length && this.starts[this.firstStart].at < index)
      this.starts[this.firstStart++].dropped = true;
    if (this.firstStart > 1024 && this.firstStart * 2 > this.starts.length) {
      this.starts = this.starts.slice(this.firstStart);
      this.leanFrom = Math.max(0, this.leanFrom - this.firstStart);
      this.firstStart = 0;
    }
    const live = this.starts.length - this.firstStart;
    if (this.wholeDue.size > 2 * live + 64) this.wholeDue.retain(alive);
    if (this.leanDue.size > 2 * live + 64) this.leanDue.retain(alive);
  }
}

const inStreamOrder = (a: Start, b: Start) => a.at - b.at;
const alive = (start: Start) => !start.dropped;
const noLead: readonly number[] = [];

/** Whether the `length` bytes from `at` on, followed by their CRC, make a frame's payload. */
function verdict(log: StreamLog, at: number, length: number): Outcome {
  if (length === 0) return 'invalid';
  return log.crcOf(at, length) === log.u32At(at + length) ? 'frame' : 'invalid';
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
   * left out wherever they stand. A field of erased-flash bytes (0xFF/0xFE) alone is empty.
   */
  getListASCII(list: ArrayLike<number>, start: number, end: number): string {
    checkRange(list, start, end);
    let text = '';
    for (let k = start; k < end; k++) text += String.fromCharCode(list[k] & 0xff);
    return withoutFill(printableText(text));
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
