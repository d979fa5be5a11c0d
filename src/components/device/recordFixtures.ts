// Records as the charger sends them, for tests.
import { DataSend } from '../../util/dataSend';
import { textField } from '../../util/testBytes';

/**
 * Only what the tests vary; liveRecord fills in the rest. The three currents stand for one value
 * per phase, and seconds is written as four bytes, high byte first.
 */
export interface RecordFields {
  state?: number;
  fault?: number;
  warning?: number;
  currents?: [number, number, number];
  seconds?: number;
  network?: number;
  cloud?: number;
}

/** A live record: 48 bytes, or 49 with the back-end flag. */
export function liveRecord({
  state = 3,
  fault = 0,
  warning = 0,
  currents = [16, 16, 16],
  seconds = 3725,
  network = 1,
  cloud,
}: RecordFields = {}): number[] {
  // Called without its class from here on, so getDoubleBytes must not rely on this.
  const f = DataSend.getDoubleBytes;
  // The length adds up to 4 single bytes, nine 4-byte numbers, 4 bytes of seconds and 4 closing
  // bytes, 48 in all. The default 3725 seconds becomes 0, 0, 14, 141.
  return [
    0x41,
    state,
    fault,
    warning,
    ...f(230.4),
    ...f(229.8),
    ...f(231.1),
    ...currents.flatMap(f),
    ...f(11.04),
    ...f(50),
    ...f(12.345),
    (seconds >>> 24) & 0xff,
    (seconds >>> 16) & 0xff,
    (seconds >>> 8) & 0xff,
    seconds & 0xff,
    4,
    network,
    1,
    0,
    ...(cloud === undefined ? [] : [cloud]),
  ];
}

/** A 152-byte order-end record. */
export function orderEndPayload(energyKwh = 12.345): number[] {
  // 1 + 64 + 4 × 20 + 4 + 3 = 152 bytes. The field widths must match the offsets unpackOrderEnd
  // reads, where the energy starts at 145.
  return [
    0x41,
    ...textField('CP-0001', 64),
    ...textField('2024-05-01 08:00:00', 20),
    ...textField('2024-05-01 10:05:00', 20),
    ...textField('2024-05-01 08:01:00', 20),
    ...textField('2024-05-01 10:00:00', 20),
    ...DataSend.getDoubleBytes(energyKwh),
    101,
    102,
    1,
  ];
}
