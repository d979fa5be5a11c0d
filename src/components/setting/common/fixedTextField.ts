import { DataPrase } from '../../../util/dataPrase';
import { DataSend } from '../../../util/dataSend';
import { printableText } from '../../../util/displayText';
import { FieldError } from '../../../util/fieldError';

/** A text field of a charger record: the text as shown, and the bytes it came in. */
export interface ReadTextField {
  readonly text: string;
  readonly bytes: readonly number[];
}

/**
 * How a field's text is held in its bytes: one byte a character, or UTF-8, as phones and access
 * points write Wi-Fi names and passphrases.
 */
export type TextEncoding = 'ascii' | 'utf8';

const FILL_BYTES = new Set([0x00, 0x01]);
// eslint-disable-next-line no-control-regex -- control characters cannot survive the field's fill rule
const UNWRITABLE = /[\u0000-\u001f\u007f-\u009f]|\p{Cs}/u;
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/** The field's bytes without their fill bytes, as UTF-8 text; undefined when they are no valid UTF-8. */
function utf8Text(bytes: readonly number[]): string | undefined {
  try {
    return printableText(utf8Decoder.decode(Uint8Array.from(bytes.filter((b) => !FILL_BYTES.has(b)))));
  } catch {
    return undefined;
  }
}

/** The UTF-8 bytes of a text padded with zero bytes, or a `FieldError` when they do not fit. */
function utf8Bytes(text: string, width: number): number[] {
  // The text may be a password: the message says why, never what.
  if (UNWRITABLE.test(text)) throw new FieldError('the text holds a character the field cannot carry');
  const bytes = Array.from(utf8Encoder.encode(text));
  if (bytes.length > width) throw new FieldError(`the text is longer than ${width} bytes`);
  return [...bytes, ...new Array<number>(width - bytes.length).fill(0)];
}

/**
 * The field of `width` bytes at `start` of a record, as text and as its own bytes. A UTF-8 field
 * that is no valid UTF-8 is read one byte a character, as any other field.
 */
export function readTextField(
  record: readonly number[],
  start: number,
  width: number,
  encoding: TextEncoding = 'ascii',
): ReadTextField {
  const oneBytePerCharacter = DataPrase.getListASCII(record, start, start + width);
  const bytes = record.slice(start, start + width);
  const text = encoding === 'utf8' ? (utf8Text(bytes) ?? oneBytePerCharacter) : oneBytePerCharacter;
  return { text, bytes };
}

/**
 * The bytes of a text field to write. A text the charger sent and the user left alone goes back
 * byte for byte (its fill bytes and any byte the text cannot show); any other text must fit the
 * field (printable ASCII, or UTF-8 of at most `width` bytes), or a `FieldError` says why.
 */
export function textFieldBytes(
  text: string,
  width: number,
  read?: ReadTextField,
  encoding: TextEncoding = 'ascii',
): number[] {
  if (read !== undefined && read.text === text && read.bytes.length === width) return [...read.bytes];
  return encoding === 'utf8' ? utf8Bytes(text, width) : DataSend.getDefinedLengthcodeUnits(text, width);
}
