/*
 * Checks that text fields of fixed width survive the way from text to bytes and back, in UTF-8 and
 * in the one-byte form. Reading drops fill bytes, so the original bytes are handed back to the
 * writer to keep an untouched field identical.
 */
import { describe, expect, it } from 'vitest';
import { FieldError } from '../../../util/fieldError';
import { textField } from '../../../util/testBytes';
import { readTextField, textFieldBytes } from './fixedTextField';

const WIDTH = 32;
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
const padded = (bytes: number[]) => [...bytes, ...new Array<number>(WIDTH - bytes.length).fill(0)];

describe('a UTF-8 field (Wi-Fi name, passphrase)', () => {
  // The last row fills the field exactly: 10 ASCII bytes plus 11 times 2 make 32, leaving no
  // padding.
  it.each([
    ['Café', [0x43, 0x61, 0x66, 0xc3, 0xa9]],
    ['家里的网络', utf8('家里的网络')],
    ['plain ASCII', utf8('plain ASCII')],
    ['32 bytes: ' + 'é'.repeat(11), utf8('32 bytes: ' + 'é'.repeat(11))],
  ])('writes %j as its UTF-8 bytes, then zero bytes', (text, bytes) => {
    expect(textFieldBytes(text, WIDTH, undefined, 'utf8')).toEqual(padded(bytes));
    expect(readTextField(padded(bytes), 0, WIDTH, 'utf8').text).toBe(text);
  });

  it.each([
    ['33 bytes in 17 characters', 'é'.repeat(16) + 'x'],
    ['a line break', 'a\nb'],
    ['a lone surrogate', 'a\ud800b'],
  ])('refuses %s, without repeating the text', (_, text) => {
    expect(() => textFieldBytes(text, WIDTH, undefined, 'utf8')).toThrow(FieldError);
    // `toThrow` with a string looks for it inside the message, so the negated form proves the text
    // is not leaked.
    expect(() => textFieldBytes(text, WIDTH, undefined, 'utf8')).not.toThrow(text);
  });

  it('reads bytes that are no valid UTF-8 one byte a character, and sends them back unchanged', () => {
    // Without the fill bytes, 0xe9 is followed by 0xff, which is invalid UTF-8 and forces the
    // one-byte reading.
    const bytes = padded([0x43, 0x61, 0x66, 0xe9, 0x01, 0xff]);
    const read = readTextField([0x41, ...bytes], 1, WIDTH, 'utf8');
    expect(read.text).toBe('Caféÿ');
    expect(textFieldBytes('Caféÿ', WIDTH, read, 'utf8')).toEqual(bytes);
    // An edited text no longer matches the one read, so it is encoded anew and é becomes two
    // bytes.
    expect(textFieldBytes('Café', WIDTH, read, 'utf8')).toEqual(padded(utf8('Café')));
  });

  it('drops the fill bytes 00 and 01 wherever they stand before reading UTF-8', () => {
    const bytes = padded([0x01, 0xe5, 0xae, 0xb6, 0x00, 0x21, 0x01]);
    expect(readTextField(bytes, 0, WIDTH, 'utf8').text).toBe('家!');
  });
});

describe('a one-byte field', () => {
  it('reads a byte above ASCII as one character and refuses to write it', () => {
    expect(readTextField(padded(utf8('Café')), 0, WIDTH).text).toBe('CafÃ©');
    expect(() => textFieldBytes('Café', WIDTH)).toThrow(FieldError);
    expect(textFieldBytes('Cafe', WIDTH)).toEqual(textField('Cafe', WIDTH));
  });
});
