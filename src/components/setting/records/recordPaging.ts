import { headQuery, replyAnswer } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';

/** Records the charger sends for one page request. */
export const PAGE_SIZE = 5;

const COUNT_REPLY_LENGTH = 5;

/** A record as the pages hold it: one text per field key. */
export type RecordTexts = Readonly<Record<string, string>>;

/** The number of stored records in a count reply; undefined when the payload is no count reply. */
export function recordCount(payload: readonly number[]): number | undefined {
  if (payload.length !== COUNT_REPLY_LENGTH || payload[0] !== replyAnswer) return undefined;
  return DataPrase.getList16Data(payload, 3);
}

/** The request for `count` records of page `page` (the first page is 1). */
export function recordPageRequest(count: number, page: number): number[] {
  return [headQuery, 0x00, count, (page >> 8) & 0xff, page & 0xff];
}

/** How many records page `page` holds of `total`: 5, the rest on the last page, 0 past the end. */
export function pageRecordCount(page: number, total: number): number {
  return page * PAGE_SIZE <= total ? PAGE_SIZE : total - (page - 1) * PAGE_SIZE;
}

/** A record payload: at least as long as its format, and an answer. */
export function isRecordPayload(payload: readonly number[], length: number): boolean {
  return payload.length >= length && payload[0] === replyAnswer;
}

/** The record number (bytes 1-2) in decimal. */
export function recordNumber(payload: readonly number[]): string {
  return String(DataPrase.getList16Data(payload, 1));
}

/** A fixed-width text field, its fill bytes left out. */
export function recordText(payload: readonly number[], start: number, width: number): string {
  return DataPrase.getListASCII(payload, start, start + width);
}

const sameTexts = (a: RecordTexts, b: RecordTexts) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * Whether a decoded record joins the list: not once the list holds `total` records, and not when
 * a record with all the same texts is already shown (the first one keeps its place).
 */
export function joinsList(records: readonly RecordTexts[], total: number, record: RecordTexts): boolean {
  return records.length < total && !records.some((shown) => sameTexts(shown, record));
}
