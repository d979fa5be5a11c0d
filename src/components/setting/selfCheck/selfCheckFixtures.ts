// Self-inspection records as the charger sends them, for tests.
import { DataSend } from '../../../util/dataSend';
import { asciiBytes } from '../../../util/testBytes';

/** A whole record: every row of the table. */
const RECORD_LENGTH = 1286;

/** The two Wi-Fi passwords that the record carries in the clear. */
export const recordPasswords = { wifi: 'Wifi-Secret-1', loadBalanceWifi: 'Lb-Secret-22' } as const;

/** Writes bytes into a record at `start`, returning the record. */
export function put(record: number[], start: number, bytes: readonly number[]): number[] {
  record.splice(start, bytes.length, ...bytes);
  return record;
}

/**
 * A complete record of a charger in the middle of a charge: 1286 bytes headed [43 55], the phase
 * values, the energies, texts, and both Wi-Fi passwords; every other byte 0.
 */
export function selfCheckRecord(length = RECORD_LENGTH): number[] {
  const record = Array<number>(Math.max(length, RECORD_LENGTH)).fill(0);
  const f = DataSend.getDoubleBytes;
  put(record, 0, [0x43, 0x55]);
  put(record, 2, [...f(229.84), ...f(230.4), ...f(231.06)]);
  put(record, 14, [...f(15.98), ...f(16.02), ...f(16.05), ...f(11.04), ...f(50)]);
  put(record, 34, [0x00, 0x00, 0x0e, 0x8d]);
  put(record, 38, [...f(12.345), ...f(3021.5), ...f(0.25)]);
  put(record, 82, asciiBytes('867530912345678'));
  put(record, 183, asciiBytes('V1.3.07'));
  put(record, 384, asciiBytes('80'));
  put(record, 386, asciiBytes('ocpp.example.net'));
  put(record, 434, [3]);
  put(record, 759, asciiBytes('Garage'));
  put(record, 809, asciiBytes(recordPasswords.wifi));
  put(record, 1035, asciiBytes('Garage-LB'));
  put(record, 1085, asciiBytes(recordPasswords.loadBalanceWifi));
  put(record, 1264, [1, 1, 0, 0, 1, 0, 1, 0, 1, 2]);
  put(record, 1274, [...f(16.1), ...f(15.9), ...f(16.0)]);
  return record.slice(0, length);
}
