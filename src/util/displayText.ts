import { isReading } from './fillValues';

/** What a reading that cannot be shown shows instead. */
export const NO_VALUE = '--';
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** A reading with a fixed number of decimals; NaN, ±Infinity and absurd magnitudes show as "--". */
export function fixedText(value: number, decimals: number): string {
  if (!isReading(value)) return NO_VALUE;
  const text = value.toFixed(decimals);
  // A tiny negative reading rounds to zero, not to "-0.00".
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Text from the charger without its control characters, so nothing unprintable reaches the screen. */
export function printableText(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}
