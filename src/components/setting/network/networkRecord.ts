import { S } from '../../../generated/l10n';
import { headSet, replyAnswer, replyConfirm, statusOk } from '../../../util/commands';
import { FieldError } from '../../../util/fieldError';
import {
  readTextField,
  textFieldBytes,
  type ReadTextField,
  type TextEncoding,
} from '../common/fixedTextField';

/** Network mode byte: 0 default, 1 Wi-Fi, 2 4G, 3 Ethernet static, 4 Ethernet by DHCP. */
export const networkModeCodes = {
  defaults: 0,
  wifi: 1,
  fourG: 2,
  ethernetStatic: 3,
  ethernetDhcp: 4,
} as const;

/** The mode's name as the success toast gives it; an unknown mode has none. */
export function networkModeName(code: number): string {
  switch (code) {
    case networkModeCodes.defaults:
      return S.defaults;
    case networkModeCodes.wifi:
      return 'WIFI';
    case networkModeCodes.fourG:
      return '4G';
    case networkModeCodes.ethernetStatic:
      return S.ethernet;
    case networkModeCodes.ethernetDhcp:
      return `${S.ethernet}(DHCP)`;
    default:
      return '';
  }
}

export const TEXT_WIDTH = 32;
export const RECORD_LENGTH = 322;
export const WRITE_LENGTH = 290;

/** The texts of the record, in the order of the write. */
export const writtenTexts = [
  'wifiName',
  'wifiPassword',
  'ip',
  'mask',
  'gateway',
  'dnsServer',
  'apnName',
  'apnAccount',
  'apnPassword',
] as const;
export type WrittenText = (typeof writtenTexts)[number];
export type NetworkTexts = Record<WrittenText, string>;

/** Where each text stands in the record; the write has no obtained address, so the APN texts move up 32 bytes. */
const recordStart: Record<WrittenText | 'autoIp', number> = {
  wifiName: 2,
  wifiPassword: 34,
  ip: 66,
  mask: 98,
  gateway: 130,
  dnsServer: 162,
  autoIp: 194,
  apnName: 226,
  apnAccount: 258,
  apnPassword: 290,
};

/** Wi-Fi names and passphrases are UTF-8, as phones write them; the other texts one byte a character. */
const encodingOf = (name: WrittenText | 'autoIp'): TextEncoding =>
  name === 'wifiName' || name === 'wifiPassword' ? 'utf8' : 'ascii';

export interface NetworkRecord {
  readonly mode: number;
  readonly autoIp: string;
  readonly fields: Readonly<Record<WrittenText, ReadTextField>>;
}

/** The record, when the payload is one (322 bytes or more, headed `replyAnswer`). */
export function unpackNetworkRecord(payload: readonly number[]): NetworkRecord | undefined {
  if (payload.length < RECORD_LENGTH || payload[0] !== replyAnswer) return undefined;
  const field = (name: WrittenText | 'autoIp') =>
    readTextField(payload, recordStart[name], TEXT_WIDTH, encodingOf(name));
  const fields = Object.fromEntries(writtenTexts.map((name) => [name, field(name)])) as Record<
    WrittenText,
    ReadTextField
  >;
  return { mode: payload[1], autoIp: field('autoIp').text, fields };
}

/**
 * The write: head, mode, then the nine texts of 32 bytes each. Texts the record brought and the
 * user did not change go back in their own bytes; for a text that does not fit its field,
 * `failedText` names which one it was (never what it holds: it may be a password).
 */
export function packNetworkWrite(
  mode: number,
  texts: NetworkTexts,
  record?: NetworkRecord,
): { payload: number[] } | { failedText: WrittenText } {
  const payload = [headSet, mode];
  for (const name of writtenTexts) {
    try {
      payload.push(...textFieldBytes(texts[name], TEXT_WIDTH, record?.fields[name], encodingOf(name)));
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      return { failedText: name };
    }
  }
  return { payload };
}

/**
 * Whether a record shows what a write sent: its mode, and every text in the bytes that went out;
 * undefined for a payload that is no record.
 */
export function recordHoldsWrite(record: readonly number[], write: readonly number[]): boolean | undefined {
  if (!unpackNetworkRecord(record)) return undefined;
  const sameText = (name: WrittenText, i: number) => {
    const [at, from] = [recordStart[name], 2 + i * TEXT_WIDTH];
    return record.slice(at, at + TEXT_WIDTH).every((byte, k) => byte === write[from + k]);
  };
  return record[1] === write[1] && writtenTexts.every(sameText);
}

export type NetworkConfirmation =
  { readonly ok: true; readonly mode: number } | { readonly ok: false; readonly reason: number };

/** A confirmation of a write: exactly [`replyConfirm`, mode, status, reason]. */
export function unpackNetworkConfirm(payload: readonly number[]): NetworkConfirmation | undefined {
  if (payload.length !== 4 || payload[0] !== replyConfirm) return undefined;
  return payload[2] === statusOk ? { ok: true, mode: payload[1] } : { ok: false, reason: payload[3] };
}
