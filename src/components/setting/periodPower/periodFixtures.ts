import { DataSend } from '../../../util/dataSend';

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

/** One 14-byte period of the table: id, start and end in seconds, tariff, amperes. */
export function periodEntry(id: number, start: number, end: number, flag: number, amps: number): number[] {
  return [id, ...u32(start), ...u32(end), flag, ...DataSend.getDoubleBytes(amps)];
}

/** The answer to a read of the table with these entries. */
export function periodAnswer(...entries: number[][]): number[] {
  return [0x41, entries.length, ...entries.flat()];
}
