import { crc32Mpeg2, FRAME_OVERHEAD, FRAME_START, hex, type Frame } from './frame';

/** A frame the app wrote, with the sizes of the written pieces it arrived in. */
export interface ReceivedFrame extends Frame {
  readonly chunkSizes: readonly number[];
}

const isStart = (bytes: readonly number[], at: number) =>
  bytes[at] === FRAME_START[0] && (at + 1 >= bytes.length || bytes[at + 1] === FRAME_START[1]);

/**
 * The charger's receiver: reads the app's writes as one byte stream and cuts it into frames by
 * their length fields. It is stricter than a charger needs to be: bytes that do not begin a frame
 * and frames with a wrong CRC are kept as faults, so a test sees interleaved or corrupted writes.
 */
export class FrameCollector {
  private pending: number[] = [];
  /** Sizes of the written pieces that make up `pending`, in order. */
  private pendingPieces: number[] = [];
  private readonly _frames: ReceivedFrame[] = [];
  private readonly _faults: string[] = [];

  get frames(): readonly ReceivedFrame[] {
    return this._frames;
  }
  get faults(): readonly string[] {
    return this._faults;
  }
  /** Bytes of a frame begun but not finished. */
  get pendingBytes(): number {
    return this.pending.length;
  }

  /** Takes one written chunk; returns the frames it completed, in order. */
  take(chunk: ArrayLike<number>): ReceivedFrame[] {
    if (chunk.length === 0) return [];
    this.pending.push(...Array.from(chunk));
    this.pendingPieces.push(chunk.length);
    const completed: ReceivedFrame[] = [];
    for (;;) {
      this.skipStrayBytes();
      if (this.pending.length < 4) break;
      const size = ((this.pending[2] << 8) | this.pending[3]) + FRAME_OVERHEAD;
      if (this.pending.length < size) break;
      const bytes = this.pending.splice(0, size);
      const chunkSizes = this.takePieces(size);
      const payload = bytes.slice(5, size - 4);
      const crc =
        ((bytes[size - 4] << 24) | (bytes[size - 3] << 16) | (bytes[size - 2] << 8) | bytes[size - 1]) >>> 0;
      if (crc !== crc32Mpeg2(payload)) {
        this._faults.push(`CRC mismatch in frame ${hex(bytes)}`);
        continue;
      }
      const frame = { command: bytes[4], payload, chunkSizes };
      this._frames.push(frame);
      completed.push(frame);
    }
    return completed;
  }

  private skipStrayBytes(): void {
    let at = 0;
    while (at < this.pending.length && !isStart(this.pending, at)) at++;
    if (at === 0) return;
    this._faults.push(`bytes outside a frame: ${hex(this.pending.slice(0, at))}`);
    this.pending.splice(0, at);
    this.takePieces(at);
  }

  private takePieces(count: number): number[] {
    const taken: number[] = [];
    while (count > 0) {
      const piece = Math.min(count, this.pendingPieces[0]);
      taken.push(piece);
      count -= piece;
      if (piece === this.pendingPieces[0]) this.pendingPieces.shift();
      else this.pendingPieces[0] -= piece;
    }
    return taken;
  }
}
