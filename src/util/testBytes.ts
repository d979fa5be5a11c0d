// Bytes of charger records, for tests.

/** A fixed-width text field as the charger sends it: the character codes, then zeros up to the width. */
export const textField = (text: string, width: number): number[] =>
  Array.from({ length: width }, (_, i) => text.charCodeAt(i) || 0);

/** The character codes of a text, one byte each. */
export const asciiBytes = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
