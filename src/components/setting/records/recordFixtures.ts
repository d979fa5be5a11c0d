// Charging and fault records as the charger sends them, for tests and the simulated charger.
import { DataSend } from '../../../util/dataSend';
import { textField } from '../../../util/testBytes';

export interface OrderFields {
  /**
   * Sent as two bytes, so it must lie between 0 and 65535; the high byte is not masked.
   */
  no?: number;
  gunid?: string;
  inserttime?: string;
  drawtime?: string;
  starttime?: string;
  endtime?: string;
  /**
   * Stored as a 4-byte float, so a decimal such as 7.1236 comes back only approximately.
   */
  energyKwh?: number;
  startWay?: number;
  stopWay?: number;
  gunNo?: number;
}

/** A 154-byte charging record. */
export function orderRecordPayload({
  no = 1,
  gunid = 'ZP-0001',
  inserttime = '2024-03-05 13:58:12',
  drawtime = '2024-03-05 16:20:45',
  starttime = '2024-03-05 14:00:01',
  endtime = '2024-03-05 16:19:30',
  energyKwh = 12.5,
  startWay = 101,
  stopWay = 102,
  gunNo = 1,
}: OrderFields = {}): number[] {
  // Field order and widths must match the offsets in unpackOrderRecord: the texts start at 3, 67,
  // 87, 107 and 127, the energy at 147, and the three single bytes at 151 to 153.
  return [
    0x41,
    no >> 8,
    no & 0xff,
    ...textField(gunid, 64),
    ...textField(inserttime, 20),
    ...textField(drawtime, 20),
    ...textField(starttime, 20),
    ...textField(endtime, 20),
    ...DataSend.getDoubleBytes(energyKwh),
    startWay,
    stopWay,
    gunNo,
  ];
}

export interface FaultFields {
  no?: number;
  gunid?: string;
  starttime?: string;
  endtime?: string;
  /**
   * Placed in the record as it is, so it must fit one byte.
   */
  code?: number;
}

/** A 108-byte fault record. */
export function faultRecordPayload({
  no = 1,
  gunid = 'ZP-0001',
  starttime = '2024-03-04 08:15:00',
  endtime = '2024-03-04 08:16:30',
  code = 19,
}: FaultFields = {}): number[] {
  // 1 + 2 + 64 + 20 + 20 + 1 = 108 bytes, with the fault code last, at index 107.
  return [
    0x41,
    no >> 8,
    no & 0xff,
    ...textField(gunid, 64),
    ...textField(starttime, 20),
    ...textField(endtime, 20),
    code,
  ];
}

/** A count reply of `count` records. */
export const countReply = (count: number) => [0x41, 0x00, 0x00, count >> 8, count & 0xff];
