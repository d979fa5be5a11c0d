import { CRC } from '../crypto/crc';
import type { BuildContext } from '../toolkit/buildContext';
import { ble, type GattCharacteristic } from '../platform/ble';
import { BlueToothObj } from './BluetoothObj';
import { FieldError } from './fieldError';
import { isSecretCommand } from './commands';
import { LinkClosedError } from './linkWriteQueue';

/** A chunk write that the platform neither accepts nor refuses within this time fails its frame. */
const CHUNK_WRITE_TIMEOUT_MS = 5000;

export class WriteTimeoutError extends Error {
  constructor() {
    super(`a chunk write took longer than ${CHUNK_WRITE_TIMEOUT_MS} ms`);
    this.name = 'WriteTimeoutError';
  }
}

/** The write, or a time-out: a platform that never answers must not hold the queue for good. */
function withinTimeout(write: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WriteTimeoutError()), CHUNK_WRITE_TIMEOUT_MS);
  });
  return Promise.race([write, timeout]).finally(() => clearTimeout(timer));
}

export type WriteResult = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

function writeFailed(frame: readonly number[], error: unknown): WriteResult {
  const command = frame[4] ?? -1;
  const what = isSecretCommand(command) ? 'a password frame' : `frame 0x${command.toString(16)}`;
  console.error(`writing ${what} failed`, error);
  return { ok: false, error };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** Printable ASCII: what a fixed-width text field of the charger can hold. */
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// Characters 0-1 are the hours and 3-4 the minutes; the separator is not examined.
const HOUR_MINUTE = /^(\d\d)[\s\S](\d\d)/;

export const DataSend = {
  /** The frame of one command: AE F3, payload length (u16), command, payload, CRC-32/MPEG-2 of the payload. */
  packWriteData(command: number, payload: readonly number[]): number[] {
    const n = payload.length;
    const frame = [0xae, 0xf3, (n >> 8) & 0xff, n & 0xff, command & 0xff];
    for (let i = 0; i < n; i++) frame.push(payload[i]);
    for (const b of DataSend.makeCRCdata(payload)) frame.push(b);
    return frame;
  },

  makeCRCdata(payload: readonly number[]): number[] {
    return u32(CRC.crc32MPEG2.calculate(payload));
  },

  /**
   * Writes one frame in chunks of the link size, without response. Frames of one connection are
   * queued: a frame's chunks go out together and in order, and a failed or timed-out chunk write fails
   * only its frame, which then writes no further chunk (whether the link is lost is the platform's
   * to say). A drop fails the frame at once, even with a chunk write pending. Never rejects: the
   * result says whether the frame went out, and a failure is logged.
   */
  writeCharacteristics(context: BuildContext, frame: readonly number[]): Promise<WriteResult> {
    let link: BlueToothObj;
    let size: number;
    let target: GattCharacteristic;
    try {
      link = context.read(BlueToothObj);
      // Taken now: a frame still queued when another charger connects goes to the link it was sent on.
      size = link.mtusize;
      target = link.characteristicTX;
    } catch (error) {
      return Promise.resolve(writeFailed(frame, error));
    }
    const bytes = Uint8Array.from(frame);
    const queue = link.writeQueue;
    return queue
      .run(async () => {
        for (let start = 0; start < bytes.length; start += size) {
          // A chunk of a frame whose link dropped must never reach the next link.
          if (queue.isClosed) throw new LinkClosedError();
          await withinTimeout(
            ble().writeWithoutResponse(target, bytes.subarray(start, Math.min(start + size, bytes.length))),
          );
        }
      })
      .then(
        (): WriteResult => ({ ok: true }),
        (error: unknown) => writeFailed(frame, error),
      );
  },

  /** x as an IEEE-754 single, big-endian. */
  getDoubleBytes(x: number): number[] {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, x);
    return [view.getUint8(0), view.getUint8(1), view.getUint8(2), view.getUint8(3)];
  },

  /** Packed BCD, two digits a byte, first digit high. */
  getBCDUnits(digits: string): number[] {
    if (!/^\d*$/.test(digits)) throw new FieldError(`"${digits}" is not a number`);
    if (digits.length % 2 !== 0) throw new FieldError(`"${digits}" needs an even number of digits`);
    const out: number[] = [];
    for (let i = 0; i < digits.length; i += 2) {
      out.push(((Number(digits[i]) << 4) & 0xf0) | (Number(digits[i + 1]) & 0x0f));
    }
    return out;
  },

  /** A fixed-width text field: the characters, then zero bytes up to the width. */
  getDefinedLengthcodeUnits(text: string, width: number): number[] {
    // The text may be a password: the message says why, never what.
    if (!PRINTABLE_ASCII.test(text))
      throw new FieldError('the text may hold only printable ASCII characters');
    if (text.length > width) throw new FieldError(`the text is longer than ${width} characters`);
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i));
    while (out.length < width) out.push(0);
    return out;
  },

  /** The phone's local time as YYYY-MM-DD HH:MM:SS, then one zero byte. */
  getCurrentTimeString(now: Date = new Date()): number[] {
    const text =
      `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
      `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i));
    out.push(0);
    return out;
  },

  /** HH:MM as u32 seconds since midnight. */
  getDefinedseconds(hourMinute: string): number[] {
    if (hourMinute.length < 5) throw new RangeError(`"${hourMinute}" is too short for a time HH:MM`);
    const match = HOUR_MINUTE.exec(hourMinute);
    if (!match) throw new FieldError(`"${hourMinute}" is not a time HH:MM`);
    return u32(Number(match[1]) * 3600 + Number(match[2]) * 60);
  },

  /** Now as u32 UTC seconds, rounded to the nearest second. */
  getUTCseconds(nowMs: number = Date.now()): number[] {
    return u32(Math.round(nowMs / 1000));
  },
};
