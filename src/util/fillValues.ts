import { DataSend } from './dataSend';

/**
 * Erased flash and unset fields come from the charger as fill: FF FF FF FF floats (NaN), 3.4e38,
 * text of 0xFF/0xFE bytes. One rule for every decoder: fill is no reading ("--" where shown, 0 in
 * sums and charts), and fill text is empty; what a page writes back untouched goes as it came.
 */

/** Beyond this a float from the charger is fill or noise, not a reading. */
const LARGEST_READING = 1e9;
const FILL_TEXT = /^[\xfe\xff]+$/;

/** A float that is a reading: finite and below 1e9 in magnitude. */
export function isReading(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < LARGEST_READING;
}

/** A reading as it counts in a sum or a chart: no reading adds nothing. */
export function readingOrZero(value: number): number {
  return isReading(value) ? value : 0;
}

/** A decoded text field that holds fill alone is empty. */
export function withoutFill(text: string): string {
  return FILL_TEXT.test(text) ? '' : text;
}

/** A float of a record: its value as decoded, and the four bytes it came in. */
export interface ReadFloat {
  readonly value: number;
  readonly bytes: readonly number[];
}

/** Whether a value is still what a float was read as: the same, or still no reading. */
export function leftAsRead(value: number, read: ReadFloat | undefined): read is ReadFloat {
  return (
    read !== undefined && (Object.is(read.value, value) || (!isReading(read.value) && !isReading(value)))
  );
}

/** The four bytes of a float to write: those it came in while left as read, else the value encoded. */
export function floatBytes(value: number, read: ReadFloat | undefined): number[] {
  return leftAsRead(value, read) ? [...read.bytes] : DataSend.getDoubleBytes(value);
}
