/**
 * The charger's own view of a link frame: AE F3, payload length (u16), command, payload, then the
 * CRC-32/MPEG-2 of the payload. Written apart from the app's frame code (table-driven CRC here,
 * bitwise there) so that each checks the other.
 */
export const FRAME_START = [0xae, 0xf3] as const;
/** Start bytes, length, command and CRC around the payload. */
export const FRAME_OVERHEAD = 9;

export interface Frame {
  readonly command: number;
  readonly payload: readonly number[];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte << 24;
  for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  return crc >>> 0;
});

export function crc32Mpeg2(bytes: ArrayLike<number>): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  }
  return crc;
}

export function encodeFrame({ command, payload }: Frame): Uint8Array {
  const n = payload.length;
  const crc = crc32Mpeg2(payload);
  return Uint8Array.from([
    ...FRAME_START,
    n >> 8,
    n & 0xff,
    command,
    ...payload,
    crc >>> 24,
    (crc >>> 16) & 0xff,
    (crc >>> 8) & 0xff,
    crc & 0xff,
  ]);
}

/** Cuts bytes into pieces of at most `size`, as a BLE link of that payload size carries them. */
export function splitIntoChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunk size must be ≥ 1, got ${size}`);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) chunks.push(bytes.slice(start, start + size));
  return chunks;
}

export const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** A measured value as the charger sends it: IEEE-754 single, big-endian. */
export function float32(value: number): number[] {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, value);
  return [...new Uint8Array(view.buffer)];
}
