import { MAX_CARDS, type RfidRow } from './rfidCardRecord';

/** The smallest slot from 1 to 40 that no row takes; 0 when all are taken. */
export function lowestFreeSlot(rows: readonly RfidRow[]): number {
  const taken = new Set(rows.map((row) => row.no));
  for (let slot = 1; slot <= MAX_CARDS; slot++) if (!taken.has(slot)) return slot;
  return 0;
}

/** A card of the text list joins the rows; a second reply for a listed slot replaces its row. */
export function withListedCard(rows: readonly RfidRow[], card: RfidRow): RfidRow[] {
  const at = rows.findIndex((row) => row.no === card.no);
  if (at < 0) return [...rows, card];
  return rows.map((row, i) => (i === at ? card : row));
}

/**
 * Whether the rows hold this number in this slot. The charger keeps a BCD number in 16 digits, so
 * one written with fewer digits reads back with leading zeros.
 */
export function holdsCard(rows: readonly RfidRow[], slot: number, cardNo: string, bcd: boolean): boolean {
  const digits = (text: string) => (bcd ? text.replace(/^0+/, '') : text);
  return rows.some((row) => row.no === slot && digits(row.cardNo) === digits(cardNo));
}
