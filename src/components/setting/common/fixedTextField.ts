import { DataPrase } from '../../../util/dataPrase';
import { DataSend } from '../../../util/dataSend';

/** A text field of a charger record: the text as shown, and the bytes it came in. */
export interface ReadTextField {
  readonly text: string;
  readonly bytes: readonly number[];
}

/** The field of `width` bytes at `start` of a record, as text and as its own bytes. */
export function readTextField(record: readonly number[], start: number, width: number): ReadTextField {
  return {
    text: DataPrase.getListASCII(record, start, start + width),
    bytes: record.slice(start, start + width),
  };
}

/**
 * The bytes of a text field to write. A text the charger sent and the user left alone goes back
 * byte for byte (its fill bytes and any byte the text cannot show); any other text must fit the
 * field as printable ASCII, or a `FieldError` says why.
 */
export function textFieldBytes(text: string, width: number, read?: ReadTextField): number[] {
  if (read !== undefined && read.text === text && read.bytes.length === width) return [...read.bytes];
  return DataSend.getDefinedLengthcodeUnits(text, width);
}
