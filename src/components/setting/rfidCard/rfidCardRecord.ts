import {
  headDelete,
  headQuery,
  headSet,
  headSpecial,
  replyAnswer,
  replyChange,
  replyConfirm,
  statusOk,
} from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { DataSend } from '../../../util/dataSend';
import { FieldError } from '../../../util/fieldError';

export const MAX_CARDS = 40;
const BCD_BYTES = 8;
const TEXT_BYTES = 20;
export const BCD_MAX_DIGITS = 2 * BCD_BYTES;
/** The text form of a card number is written with this head instead of headSet. */
const HEAD_SET_TEXT = 0xa3;
const HEAD_TEXT_LIST = 0x4b;
const HEAD_TEXT_READ = 0x4a;
const HEAD_DELETED = 0x42;
const DELETE_MARK = 0x0b;

/** One card row of the page: its slot and number. */
export interface RfidRow {
  no: number;
  cardNo: string;
}

/** What one reply of the card command says. */
export type RfidReply =
  | { readonly kind: 'bcdList'; readonly count: number; readonly rows: readonly RfidRow[] }
  | { readonly kind: 'textListEntry'; readonly count: number; readonly row: RfidRow }
  | { readonly kind: 'read'; readonly bcd: boolean; readonly cardNo: string | undefined }
  | { readonly kind: 'deleted' | 'written'; readonly ok: boolean };

function unpackBcdList(p: readonly number[]): RfidReply {
  const count = p[1];
  const rows: RfidRow[] = [];
  // Only complete entries: a reply may announce more cards than it holds.
  for (let i = 0; i < count && 9 * i + 11 <= p.length; i++) {
    rows.push({ no: p[9 * i + 2], cardNo: DataPrase.getListBCD(p, 9 * i + 3, 9 * i + 11) });
  }
  return { kind: 'bcdList', count, rows };
}

/** Reads a reply of the card command; a reply of no known form or length gives undefined. */
export function unpackRfidReply(p: readonly number[]): RfidReply | undefined {
  const ok = p[1] === statusOk;
  switch (p[0]) {
    case replyChange:
      return p.length >= 10 ? unpackBcdList(p) : undefined;
    case HEAD_TEXT_LIST:
      return p.length >= 23
        ? { kind: 'textListEntry', count: p[1], row: { no: p[2], cardNo: DataPrase.getListASCII(p, 3, 23) } }
        : undefined;
    case replyAnswer:
      if (p.length < 9 || (ok && p.length < 2 + BCD_BYTES)) return undefined;
      return { kind: 'read', bcd: true, cardNo: ok ? DataPrase.getListBCD(p, 2, 2 + BCD_BYTES) : undefined };
    case HEAD_TEXT_READ:
      if (p.length < 9 || (ok && p.length < 2 + TEXT_BYTES)) return undefined;
      return {
        kind: 'read',
        bcd: false,
        cardNo: ok ? DataPrase.getListASCII(p, 2, 2 + TEXT_BYTES) : undefined,
      };
    case HEAD_DELETED:
      return p.length === 2 ? { kind: 'deleted', ok } : undefined;
    case replyConfirm:
      return p.length === 2 ? { kind: 'written', ok } : undefined;
    default:
      return undefined;
  }
}

/** Whether a reply is the result of a write, or of a deletion, refused ones included. */
export const answersCard =
  (kind: 'written' | 'deleted') =>
  (p: readonly number[]): boolean =>
    unpackRfidReply(p)?.kind === kind;

export const rfidList = (): number[] => [headSpecial];
export const rfidReadCard = (): number[] => [headQuery];
export const rfidDelete = (slot: number): number[] => [headDelete, DELETE_MARK, slot];

/**
 * The write of a card number into a slot, in the charger's format. A number that the format
 * cannot carry whole is refused instead of being written with a digit or character lost.
 */
export function rfidWrite(bcd: boolean, slot: number, cardNo: string): number[] {
  if (!Number.isInteger(slot) || slot < 1 || slot > MAX_CARDS) throw new FieldError('no such card slot');
  if (!bcd) return [HEAD_SET_TEXT, slot, ...DataSend.getDefinedLengthcodeUnits(cardNo, TEXT_BYTES)];
  if (cardNo.length > BCD_MAX_DIGITS)
    throw new FieldError(`a card number has at most ${BCD_MAX_DIGITS} digits`);
  return [headSet, slot, ...DataSend.getBCDUnits(cardNo)];
}
