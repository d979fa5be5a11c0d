/*
 * Builds network record payloads for tests, so that they can state a mode and a few texts instead
 * of 322 bytes.
 */
import { TEXT_WIDTH, RECORD_LENGTH } from './networkRecord';
import { textField } from '../../../util/testBytes';

export interface RecordTexts {
  wifiName?: string;
  wifiPassword?: string;
  ip?: string;
  mask?: string;
  gateway?: string;
  dnsServer?: string;
  autoIp?: string;
  apnName?: string;
  apnAccount?: string;
  apnPassword?: string;
}

/** A network record as the charger sends it: head, mode, ten texts of 32 bytes. */
export function networkRecordPayload(mode: number, t: RecordTexts = {}): number[] {
  // Texts are placed by position, so the order must match the reader's offsets: autoIp is seventh
  // and starts at 2 + 6 * 32 = 194.
  const payload = [
    0x41,
    mode,
    ...[
      t.wifiName,
      t.wifiPassword,
      t.ip,
      t.mask,
      t.gateway,
      t.dnsServer,
      t.autoIp,
      t.apnName,
      t.apnAccount,
      t.apnPassword,
    ]
      .map((text) => textField(text ?? '', TEXT_WIDTH))
      .flat(),
  ];
  // 2 + 10 * 32 = 322; a dropped text fails here, two swapped ones do not.
  if (payload.length !== RECORD_LENGTH) throw new Error('record fixture has the wrong length');
  return payload;
}
